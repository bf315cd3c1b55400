// The lint holds the house's layers: an import that points up, or across to another feature's
// screen, or round in a circle, fails `npm run lint`.
import { rmSync, writeFileSync } from 'node:fs';
import { ESLint } from 'eslint';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Built with no options, so the project's own lint config is looked up from the working directory;
 * one instance serves every test here.
 */
const eslint = new ESLint();

/**
 * Lints `code` as if it stood at `filePath`, which need not exist: the path alone decides which
 * layer the probe belongs to. A parse error carries no rule, so it comes back as the string 'null'
 * instead of vanishing.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => `${m.ruleId}`);
}

describe('the layers', () => {
  it.each([
    [
      'a shared widget importing a feature',
      'app/widgets/Probe.tsx',
      "import { cartRows } from '../cart/cartRows';",
    ],
    [
      'a widget loading a screen lazily',
      'app/widgets/Probe.tsx',
      "export const s = () => import('../cart/Cart');",
    ],
    [
      'the kernel importing a feature',
      'app/state/Probe.ts',
      "import { placeOrder } from '../cart/placeOrder';",
    ],
    [
      'the kernel importing the root',
      'app/state/Probe.ts',
      "import { rootReducer } from '../root/rootReducer';",
    ],
    [
      'a feature importing the root',
      'app/cart/Probe.ts',
      "import { AppStore } from '../root/AppStore';",
    ],
    [
      'a feature importing another feature’s screen',
      'app/cart/Probe.ts',
      "import Item from '../menu/Item';",
    ],
    [
      'a service importing a feature',
      'app/shell/services/Probe.ts',
      "import { placeOrder } from '../../cart/placeOrder';",
    ],
    [
      'a service importing a widget',
      'app/shell/services/Probe.ts',
      "import { AlertHelper } from '../../widgets/AlertHelper';",
    ],
    [
      'a record type importing the kernel',
      'app/cart/ProbeRecords.ts',
      "import type { Route } from '../state/Route';",
    ],
    [
      'lib importing the kernel',
      'app/lib/Probe.ts',
      "import type { AppState } from '../state/AppState';",
    ],
  ])('refuses %s', async (_what, file, code) => {
    // The imports are left unused here, so other rules may report too; the test asks only that the
    // boundaries rule is among them.
    expect(await problems(file, `${code}\nexport const probe = 1;\n`)).toContain(
      'boundaries/dependencies',
    );
  });

  it.each([
    [
      'the root loading a screen',
      'app/root/Probe.ts',
      "export const s = () => import('../cart/Cart');",
    ],
    [
      'a feature importing its own screen',
      'app/cart/Probe.ts',
      "import Cart from './Cart';\nexport const c = Cart;",
    ],
    [
      'a feature using another feature’s flow',
      'app/cart/Probe.ts',
      "import { itemListRoute } from '../menu/menuRoutes';\nexport const r = itemListRoute;",
    ],
    [
      'a service reading record types',
      'app/shell/services/Probe.ts',
      "import type { CartRecord } from '../../cart/CartRecords';\nexport type C = CartRecord;",
    ],
    [
      'the kernel reading record types',
      'app/state/Probe.ts',
      "import type { StoreRecord } from '../cart/StoreRecords';\nexport type S = StoreRecord;",
    ],
  ])('allows %s', async (_what, file, code) => {
    // The list must be empty, so a report from any rule fails the row. That is why the rows with a
    // static import also export what they import.
    expect(await problems(file, code)).toEqual([]);
  });
});

describe('circles', () => {
  // The process id keeps two runs at the same time from writing or removing each other's probes.
  // The paths are relative, so the run must start at the project root.
  const a = `app/lib/zzCircleProbe${process.pid}A.ts`;
  const b = `app/lib/zzCircleProbe${process.pid}B.ts`;
  // Runs also when the test fails, so no probe stays behind in app/lib; `force` accepts a file
  // that was never written.
  afterAll(() => {
    rmSync(a, { force: true });
    rmSync(b, { force: true });
  });

  // Unlike the layer tests, this one needs real files: the cycle rule has to open the imported
  // module to follow its imports back.
  it('refuses a circle closed by a lazy import', async () => {
    // Turns a path into a sibling import: app/lib/zzCircleProbe42A.ts gives ./zzCircleProbe42A.
    const name = (file: string) => `./${file.split('/').pop()!.replace('.ts', '')}`;
    writeFileSync(a, `export const a = () => import('${name(b)}');\n`);
    writeFileSync(b, `import { a } from '${name(a)}';\nexport const b = a;\n`);
    // Both files must be on disk by now. Linting B follows its static import to A, whose lazy
    // import leads back to B.
    const [result] = await eslint.lintFiles([b]);
    expect(result.messages.map((m) => m.ruleId)).toContain('import-x/no-cycle');
  });
});
