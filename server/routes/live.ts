// The live room's one call of its own: how many viewers a supplier's room has had. The goods panel
// uses the supplier's product list (routes/product.ts).

import { endpoint, refuse } from '../forms.ts';
import { readFixture } from '../fixtures/load.ts';

const fixture: { viewers: Record<string, number> } = readFixture('live');

export default [
  // The request's whole content is the supplier id.
  endpoint({ form: 'new', path: 'Supplier/GetViewerCount', signedIn: true }, (req) => {
    const id = typeof req === 'number' ? String(req) : typeof req === 'string' ? req.trim() : '';
    if (!/^\d+$/.test(id)) return refuse('缺少供应商编号');
    return { PostContent: fixture.viewers[id] ?? 0 };
  }),
];
