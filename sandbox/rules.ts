// The database's security rules, as the hosted database reads its rules file: `.read` and `.write`
// at a node grant that access to everything below it (a grant on the way down wins). Only the
// plain forms are understood: `true` or `false`, and literal child keys. A request with the
// database secret (`auth=` in its query, as the database REST documents) passes every rule.
import { timingSafeEqual } from 'node:crypto';
import { isRecord } from './http.ts';

export type Access = '.read' | '.write';

export interface Rules {
  readonly rules: unknown;
}

/** The rules file's contents, or an error naming what is not understood. */
export function readRules(value: unknown): Rules {
  if (!isRecord(value) || !isRecord(value.rules))
    throw new Error('A rules file holds {"rules": {...}}');
  const check = (node: Record<string, unknown>, at: string): void => {
    for (const [key, child] of Object.entries(node)) {
      if (key === '.read' || key === '.write') {
        if (typeof child !== 'boolean')
          throw new Error(`${at}/${key}: only true or false is understood`);
      } else if (key.startsWith('$') || key.startsWith('.')) {
        throw new Error(`${at}/${key}: only literal keys are understood`);
      } else if (isRecord(child)) check(child, `${at}/${key}`);
      else throw new Error(`${at}/${key}: a rule node is an object`);
    }
  };
  check(value.rules, '');
  return { rules: value.rules };
}

/** Whether the rules grant the access at the path: some node on the way down says true. */
export function allows(rules: Rules, access: Access, path: readonly string[]): boolean {
  let node: unknown = rules.rules;
  for (let depth = 0; ; depth++) {
    if (!isRecord(node)) return false;
    if (node[access] === true) return true;
    if (depth === path.length) return false;
    node = Object.prototype.hasOwnProperty.call(node, path[depth]) ? node[path[depth]] : undefined;
  }
}

/** The same secret, compared in constant time. */
export function isSecret(given: string | null, secret: string): boolean {
  if (given === null) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}
