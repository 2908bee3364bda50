// The app's configuration as the shell reads it at launch. The file in the repository leaves every
// key, secret and web address of a deployment empty; the build fills them from its environment
// (VITE_* variables) following the file's own "deployment" table. Values are never logged: a value
// that does not have its expected form is left out, and only the variable's name is reported.

import { standInSitesOrigin } from './urls.ts';

export interface DeploymentRule {
  /** The environment variable that carries the value. */
  env?: string;
  /** The value is another field of the file, already filled (the widget id). */
  fromField?: string;
  /** Put in front of the value (the callback schemes: "tencent", "wb", "AliPayPlus"). */
  prefix?: string;
  /** The value's expected form, as a regular expression. */
  form?: string;
  /**
   * The allowed origins: those of these server roles; for a role left unset, where the stand-in
   * serves it: the client's own origin, or the sites' origin for the roles in `standInSites`.
   */
  fromServerRoles?: string[];
  standInSites?: string[];
}

export interface AppConfig {
  id: string;
  version: string;
  name: string;
  description: string;
  author: string;
  startPage: string;
  preferences: Record<string, string>;
  permissions: string[];
  access: { origins: string[] };
  modules: Record<string, Record<string, string>>;
  deployment?: Record<string, DeploymentRule>;
}

export interface FilledConfig {
  config: AppConfig;
  /** Variables whose value was set but not of the expected form. */
  malformed: string[];
}

type Env = Record<string, string | boolean | undefined>;

function envText(env: Env, name: string | undefined): string {
  const v = name ? env[name] : undefined;
  return typeof v === 'string' ? v.trim() : '';
}

function originOf(url: string): string | undefined {
  try {
    const o = new URL(url).origin;
    return o && o !== 'null' ? o : undefined;
  } catch {
    return undefined;
  }
}

function getPath(o: any, path: string[]): unknown {
  return path.reduce((x, k) => (x && typeof x === 'object' ? x[k] : undefined), o);
}

function setPath(o: any, path: string[], value: unknown): void {
  let x = o;
  for (const k of path.slice(0, -1)) {
    if (!x[k] || typeof x[k] !== 'object') x[k] = {};
    x = x[k];
  }
  x[path[path.length - 1]] = value;
}

/** The configuration with the deployment's values filled in; `ownOrigin` is where the client itself is served. */
export function fillConfig(raw: AppConfig, env: Env, ownOrigin: string): FilledConfig {
  const config: AppConfig = JSON.parse(JSON.stringify(raw));
  const rules = config.deployment ?? {};
  delete config.deployment;
  const malformed: string[] = [];
  // Plain fields first, so that a rule reading another field sees its filled value.
  const order = Object.entries(rules).sort(([, a], [, b]) => Number(!!a.fromField) - Number(!!b.fromField));
  for (const [field, rule] of order) {
    const path = field.split('.');
    if (rule.fromServerRoles) {
      const origins = new Set<string>();
      for (const name of rule.fromServerRoles) {
        const standIn = rule.standInSites?.includes(name) ? standInSitesOrigin(ownOrigin) : ownOrigin;
        const o = originOf(envText(env, name)) ?? originOf(standIn ?? ownOrigin);
        if (o) origins.add(o);
      }
      setPath(config, path, [...origins]);
      continue;
    }
    const value = rule.fromField ? String(getPath(config, rule.fromField.split('.')) ?? '') : envText(env, rule.env);
    if (!value) continue; // the file's own value stands (empty in the repository)
    if (rule.form && !new RegExp(rule.form).test(value)) {
      if (rule.env && !malformed.includes(rule.env)) malformed.push(rule.env);
      setPath(config, path, '');
      continue;
    }
    setPath(config, path, (rule.prefix ?? '') + value);
  }
  return { config, malformed };
}
