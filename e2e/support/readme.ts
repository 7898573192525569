// The README as a newcomer reads it: the demo accounts it lists are the ones tests sign in with.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const readmePath = fileURLToPath(new URL('../../README.md', import.meta.url));

export interface ListedAccount {
  role: number;
  roleName: string;
  loginName: string;
  password: string;
}

/** The rows of the table under "## Demo accounts": role name (number) | login | password. */
export function readmeDemoAccounts(text = readFileSync(readmePath, 'utf8')): ListedAccount[] {
  const section = text.split(/^## /m).find((s) => s.startsWith('Demo accounts'));
  if (!section) throw new Error('the README has no "Demo accounts" section');
  const rows = section
    .split('\n')
    .filter((line) => line.startsWith('|'))
    .map((line) =>
      line
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim().replace(/^`(.*)`$/, '$1')),
    )
    .slice(2); // the header and its rule
  return rows.map(([role = '', loginName = '', password = '']) => {
    const match = /^(.+) \((\d+)\)$/.exec(role);
    if (!match) throw new Error(`the README names a role as "${role}", not as "name (number)"`);
    return { role: Number(match[2]), roleName: match[1]!, loginName, password };
  });
}
