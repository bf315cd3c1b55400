// The cost of one two-action helper on a full tree: reduce, notify, serialise, start the write,
// against a bare reduce of the same two actions, in the same run.
import { ActionCreators as A } from '../app/state/ActionCreators';
import { createAppActions } from '../app/shell/AppActions';
import { createAppStore } from '../app/root/AppStore';
import { rootReducer } from '../app/root/rootReducer';
import { toSavedText } from '../app/shell/services/StateStorage';
import { fullTree, measure } from './fixtures';
import { sized } from './quick';

const RUNS = sized(3000, 1);
const tree = fullTree();
const line = { name: 'Garlic Bread', description: '', quantity: 1, unitPrice: 6.5 };

// Storage stand-in: the write is started (a resolved promise), as the real store does.
let saved = '';
const store = createAppStore({
  save: (t) => {
    saved = toSavedText(t).text;
    return Promise.resolve();
  },
});
const plain = JSON.parse(JSON.stringify(tree));
for (let i = 0; i < 3; i++) store.subscribe(() => store.getState().routes);
const actions = createAppActions(store);

// Back to the 30-line tree before each run, outside the timing.
const helper = measure(
  RUNS,
  () => actions.addToCart(line),
  () => store.dispatch(A.restore(plain)),
);
const bare = measure(RUNS, () => {
  rootReducer(tree, A.addToCart(line));
});

console.log(`tree size: ${saved.length} bytes of JSON`);
console.log(
  `addToCart helper (reduce + notify + serialise + write, the coupon going stale in the same action): mean ${helper.mean.toFixed(3)} ms, p95 ${helper.p95.toFixed(3)} ms (goal p95 <= 1 ms)`,
);
console.log(
  `bare reduce of the same action: mean ${bare.mean.toFixed(3)} ms, p95 ${bare.p95.toFixed(3)} ms`,
);
console.log(`ratio helper/bare (p95): ${(helper.p95 / bare.p95).toFixed(1)}`);
