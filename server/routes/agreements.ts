// Agreements that a paid step records before it goes on (accept and record: top-up, service
// purchase, contest sign-up). The credit line's routes (routes/credit.ts) answer
// `ContractSign/GetContracts` and `ContractSign/SaveContractSignRecord` for every kind, these
// included: the stand-in declares each endpoint once.

import type { endpoint } from '../forms.ts';

export default [] as ReturnType<typeof endpoint>[];
