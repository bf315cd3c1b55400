/*
 * Mounts a button that sends through `useRequest` and keeps each answer back until the test
 * releases it, so the route stack can change between the tap and the answer. What reaches the
 * screen goes into `applied`, and what each run came to goes into `outcomes`. The last group calls
 * `routeOnStack` directly with plain route lists.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text, TouchableOpacity } from 'react-native';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionCreators as A } from '../state/ActionCreators';
import type { AppStoreType } from '../root/AppStore';
import type { Route } from '../state/Route';
import { SceneRouteContext } from '../state/sceneRoute';
import { testStore } from '../test/testStore';
import { routeOnStack, useRequest, type RunOutcome } from './useRequest';

const HOME: Route = { title: 'Home', component: 'Home' };
const CART: Route = { title: 'Cart', component: 'Cart' };
const CHECKOUT: Route = { title: 'Checkout', component: 'Checkout', cart: false };

/** An answer the test hands over when it likes. */
function later<T>() {
  // A promise runs its executor at once, so the real resolver has replaced this empty function
  // before `later` returns.
  let give: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (give = resolve));
  return { promise, give };
}

/** A screen that sends whatever `send` gives and records what reaches it. */
function Probe(props: {
  send: () => string | Promise<string>;
  applied: string[];
  outcomes: RunOutcome[];
}) {
  const { pending, run } = useRequest('probe');
  // Each tap records its outcome when its own run ends, so `outcomes` is in order of finishing,
  // not of tapping.
  const tap = () =>
    void run(props.send, (answer) => props.applied.push(answer)).then((outcome) =>
      props.outcomes.push(outcome),
    );
  return (
    <TouchableOpacity accessibilityRole="button" onPress={tap}>
      <Text>{pending ? 'Sending...' : 'Send'}</Text>
    </TouchableOpacity>
  );
}

/**
 * `scene` only switches the provider on. The value provided is the top route read back from the
 * store, so the probe holds the very record that is on the stack; without a scene the hook falls
 * back to the route on top at first draw.
 */
function setUp(routes: Route[], scene?: Route) {
  const store: AppStoreType = testStore();
  // The stack has to be set before the render, since the hook reads its fallback route once, on
  // the first draw.
  store.dispatch(A.navigatorReset(routes));
  const applied: string[] = [];
  const outcomes: RunOutcome[] = [];
  const answers: ReturnType<typeof later<string>>[] = [];
  const send = vi.fn(() => {
    const answer = later<string>();
    answers.push(answer);
    return answer.promise;
  });
  const probe = <Probe send={send} applied={applied} outcomes={outcomes} />;
  render(
    <Provider store={store}>
      {scene ? (
        <SceneRouteContext.Provider value={store.getState().routes.at(-1)}>
          {probe}
        </SceneRouteContext.Provider>
      ) : (
        probe
      )}
    </Provider>,
  );
  const tap = () => act(() => fireEvent.click(screen.getByRole('button')));
  const answer = async (i: number, text: string) => {
    // The async `act` waits until the run has carried on after its await and React has drawn the
    // result, so a test can check right after it.
    await act(async () => answers[i].give(text));
  };
  return { store, applied, outcomes, send, tap, answer };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('useRequest', () => {
  it('shows progress, drops taps while a request runs, and applies the answer', async () => {
    const { applied, outcomes, send, tap, answer } = setUp([HOME, CART]);
    tap();
    expect(screen.getByText('Sending...')).toBeTruthy();
    tap();
    tap();
    expect(send).toHaveBeenCalledTimes(1);
    await answer(0, 'done');
    expect(applied).toEqual(['done']);
    // The two dropped taps finish first, while the first tap still waits for its answer, which is
    // why "busy" comes before "applied".
    expect(outcomes).toEqual(['busy', 'busy', 'applied']);
    expect(screen.getByText('Send')).toBeTruthy();
    // And the next tap sends again.
    tap();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['back', (s: AppStoreType) => s.dispatch(A.navigatorPop())],
    ['a reset', (s: AppStoreType) => s.dispatch(A.navigatorReset([HOME]))],
    [
      'back and the same screen again',
      (s: AppStoreType) => {
        s.dispatch(A.navigatorPop());
        // The copy is a new object for the same screen. A run compares routes by identity when the
        // answer comes, so this second visit does not receive the first one's answer.
        s.dispatch(A.navigatorPush({ ...CART }));
      },
    ],
    [
      'a screen pushed over it, then the stack cut below it',
      (s: AppStoreType) => {
        s.dispatch(A.navigatorPush(CHECKOUT));
        s.dispatch(A.navigatorPopToRoute('Home'));
      },
    ],
  ])('an answer after %s changes nothing and is logged by kind', async (_, leave) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Both ways of finding the screen's route are tried: the one kept from the first draw, then
    // the one from the context.
    for (const scene of [undefined, CART]) {
      const { store, applied, outcomes, tap, answer } = setUp([HOME, CART], scene);
      tap();
      act(() => leave(store));
      // Taken after leaving and before the answer, so the identity check below shows that the late
      // answer did not touch the stack.
      const routes = store.getState().routes;
      await answer(0, 'late');
      expect(applied).toEqual([]);
      expect(outcomes).toEqual(['late']);
      expect(store.getState().routes).toBe(routes);
      // The second pass mounts another probe, and looking up the button by role fails when two of
      // them are on the page.
      cleanup();
    }
    expect(log).toHaveBeenCalledWith('A late probe answer changed nothing: its screen had gone');
  });

  it('an answer for a covered screen still applies: it is on the stack', async () => {
    const { store, applied, tap, answer } = setUp([HOME, CART], CART);
    tap();
    // The cart is no longer on top here but still in the list, and being in the list is what a run
    // asks for.
    act(() => void store.dispatch(A.navigatorPush(CHECKOUT)));
    await answer(0, 'kept');
    expect(applied).toEqual(['kept']);
  });

  it('a flow that refuses before sending answers at once, without progress', async () => {
    const store = testStore();
    const applied: string[] = [];
    const outcomes: RunOutcome[] = [];
    // Holds what every draw showed, so even a brief "pending" would be caught, which a look at the
    // final screen would miss.
    const drawn: string[] = [];
    function Refusing() {
      const { pending, run } = useRequest('probe');
      drawn.push(pending ? 'pending' : 'idle');
      return (
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() =>
            void run(
              () => 'refused',
              (answer) => applied.push(answer),
            ).then((outcome) => outcomes.push(outcome))
          }
        >
          <Text>Send</Text>
        </TouchableOpacity>
      );
    }
    render(
      <Provider store={store}>
        <Refusing />
      </Provider>,
    );
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(applied).toEqual(['refused']);
    expect(outcomes).toEqual(['applied']);
    expect(drawn).not.toContain('pending');
  });

  it('a flow that throws: logged, progress gone, the next tap sends', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { applied, outcomes, send, tap } = setUp([HOME, CART]);
    // Only the first send rejects; the tap at the end gets the usual answer that waits, and brings
    // the count to two.
    send.mockImplementationOnce(() => Promise.reject(new Error('boom')));
    await act(async () => tap());
    expect(outcomes).toEqual(['failed']);
    expect(applied).toEqual([]);
    expect(log).toHaveBeenCalledWith('The probe request failed: boom');
    expect(screen.getByText('Send')).toBeTruthy();
    tap();
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('routeOnStack', () => {
  it('is the route itself while the stack holds it', () => {
    // The route is found by identity, so it comes straight back without any comparison of keys.
    expect(routeOnStack([HOME, CART], CART)).toBe(CART);
  });

  it('after a reset to equal routes, is the topmost route of the same screen', () => {
    // A copy is not found by identity, so the list is searched from the top: the checkout does not
    // match, the copy at index 1 does.
    const again = { ...CART };
    expect(routeOnStack([HOME, again, CHECKOUT], CART)).toBe(again);
  });

  it('with keys, is the stack’s record of the same route, never another route to its screen', () => {
    // Key 2 decides: the record with a changed title is still this route, while a cart under key 3
    // in the second stack is another visit and gives undefined.
    const mine: Route = { ...CART, key: 2 };
    const renamed: Route = { ...mine, title: 'Your Cart' };
    expect(routeOnStack([{ ...HOME, key: 1 }, renamed], mine)).toBe(renamed);
    expect(
      routeOnStack(
        [
          { ...HOME, key: 1 },
          { ...CART, key: 3 },
        ],
        mine,
      ),
    ).toBeUndefined();
  });

  it('is nothing once the screen is gone, or without a route', () => {
    expect(routeOnStack([HOME], CART)).toBeUndefined();
    expect(routeOnStack([HOME], undefined)).toBeUndefined();
  });
});
