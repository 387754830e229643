/*
 * Exercises the controller hooks in rendered components, with a small Bloc whose one event turns
 * its text into a new state. Several tests go through a helper that adds the event and waits for
 * the bloc to settle inside act, so React has redrawn before the assertions. The others turn on
 * timing: a state emitted before the subscription exists, a controller closed on unmount, and
 * first events held back until a suspended screen is really shown.
 */
import { act, render, waitFor } from '@testing-library/react';
import { lazy, Suspense, useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { useBlocBuildWhen, useBlocListener, useBlocState, useScopedBloc } from './use-bloc';

class Put {
  readonly kind = 'Put' as const;
  constructor(readonly value: string) {}
}

class Shown {
  constructor(readonly value: string) {}
}

class Box extends Bloc<Put, Shown> {
  constructor() {
    super(new Shown('initial'));
    // Each Put yields a fresh Shown object, even when its text repeats the last one, which the
    // listener test relies on for its second 'navigate'.
    this.on(Put, (event, emit) => emit(new Shown(event.value)));
  }
}

async function send(bloc: Box, value: string): Promise<void> {
  await act(async () => {
    bloc.add(new Put(value));
    await bloc.settle();
  });
}

describe('controller hooks', () => {
  it('draws the current state', async () => {
    const bloc = new Box();
    function View() {
      return <p>{useBlocState(bloc).value}</p>;
    }
    const view = render(<View />);
    expect(view.container.textContent).toBe('initial');
    await send(bloc, 'loaded');
    expect(view.container.textContent).toBe('loaded');
  });

  it('redraws only on the states "build when" accepts', async () => {
    const bloc = new Box();
    let draws = 0;
    function View() {
      draws += 1;
      return <p>{useBlocBuildWhen(bloc, (_, next) => next.value.startsWith('list')).value}</p>;
    }
    const view = render(<View />);
    // Counted after mounting, so the later check sees only draws caused by 'snack', however many
    // the first render took.
    const before = draws;
    await send(bloc, 'snack');
    expect(view.container.textContent).toBe('initial');
    expect(draws).toBe(before);
    await send(bloc, 'list 1');
    expect(view.container.textContent).toBe('list 1');
  });

  it.each([
    { name: 'an accepted state is drawn', sent: 'list early', shown: 'list early' },
    { name: 'a refused state is not', sent: 'snack early', shown: 'initial' },
  ])(
    '"build when" sees a state emitted between the first draw and its subscription: $name',
    async ({ sent, shown }) => {
      const bloc = new Box();
      function Early() {
        // Layout effects run before the store subscription of the parent.
        useLayoutEffect(() => bloc.add(new Put(sent)), []);
        return null;
      }
      function View() {
        // Both rows emit equally early and the predicate still decides: 'list early' starts with
        // 'list' and replaces 'initial', while 'snack early' is refused and 'initial' stays.
        const state = useBlocBuildWhen(bloc, (_, next) => next.value.startsWith('list'));
        return (
          <>
            <p>{state.value}</p>
            <Early />
          </>
        );
      }
      const view = render(<View />);
      // The event was added while the view was mounting; settling inside act lets its state arrive
      // and be drawn before the paragraph is read.
      await act(async () => bloc.settle());
      expect(view.container.querySelector('p')?.textContent).toBe(shown);
    },
  );

  it('reacts once to every state emitted after mounting, including an equal one', async () => {
    const bloc = new Box();
    const reactions: string[] = [];
    function View() {
      useBlocListener(bloc, (state) => reactions.push(state.value));
      return null;
    }
    render(<View />);
    await send(bloc, 'navigate');
    await send(bloc, 'navigate');
    // 'initial' is missing on purpose: the state already present at mounting is no reaction, only
    // those emitted afterwards are.
    expect(reactions).toEqual(['navigate', 'navigate']);
  });

  it('closes a screen-scoped controller when its screen goes away', () => {
    let made: Box | undefined;
    function Screen() {
      // Assigned during render so that the test can still inspect the controller once the
      // component is gone.
      made = useScopedBloc(() => new Box());
      return null;
    }
    const view = render(<Screen />);
    expect(made?.isClosed).toBe(false);
    view.unmount();
    expect(made?.isClosed).toBe(true);
  });

  it('sends the first events once, after the screen is shown, even when its first render is thrown away', async () => {
    const made: Box[] = [];
    const started: Box[] = [];
    let release = (): void => undefined;
    // Stays pending until release() is called, so the lazy child suspends and React throws away
    // the first render of Screen together with its state.
    const code = new Promise<void>((go) => (release = go));
    const Lazy = lazy(() => code.then(() => ({ default: () => <p>shown</p> })));
    function Screen() {
      useScopedBloc(
        () => {
          const box = new Box();
          made.push(box);
          return box;
        },
        (box) => started.push(box),
      );
      return <Lazy />;
    }
    // The boundary sits outside Screen, so Screen is held back along with its child. With the
    // boundary inside, Screen would be shown at once and its first events sent too early for this
    // test.
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>,
    );
    // Nothing of Screen has been committed yet, so its effects, and with them the start callback,
    // have not run.
    expect(started).toHaveLength(0);
    await act(async () => {
      release();
      await code;
    });
    await waitFor(() => expect(started).toHaveLength(1));
    // The thrown-away renders made controllers of their own; only the one shown was started.
    expect(made.length).toBeGreaterThan(1);
    expect(started[0]).toBe(made.at(-1));
  });
});
