/*
 * Renders small views on real view models to check the lifetime the hook gives them: made with the
 * mounted view, kept across renders and notifications, disposed with the view. A counter view
 * model covers identity and redrawing, a promise-driven one covers loading. The counter view hands
 * its view model out through the ready callback, so a test can still inspect it after the view has
 * gone. The last group repeats the checks under StrictMode, where the first view model is disposed
 * and replaced.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { BaseViewModel } from './base_view_model';
import { FutureViewModel } from './future_view_model';
import { useViewModel } from './use_view_model';

class CounterViewModel extends BaseViewModel {
  /**
   * Shared by all instances, so it must go back to zero before each test.
   */
  static made = 0;
  count = 0;
  constructor() {
    super();
    CounterViewModel.made++;
  }
  increment(): void {
    this.count++;
    this.notifyListeners();
  }
}

function CounterView({ label, onReady }: { label: string; onReady?: (vm: CounterViewModel) => void }) {
  const vm = useViewModel(() => new CounterViewModel(), { onViewModelReady: onReady });
  return (
    <Pressable onPress={() => vm.increment()}>
      <Text>{`${label}: ${vm.count}`}</Text>
    </Pressable>
  );
}

let lastVm: CounterViewModel | null = null;
function Host() {
  const [shown, setShown] = useState(true);
  // The label belongs to the host and outlives the counter view: after hiding and showing it the
  // text is 'aa: 0', the old label with a fresh count.
  const [label, setLabel] = useState('a');
  return (
    <>
      <Text onPress={() => setShown((s) => !s)}>toggle</Text>
      <Text onPress={() => setLabel((l) => l + 'a')}>relabel</Text>
      {shown ? <CounterView label={label} onReady={(vm) => (lastVm = vm)} /> : null}
    </>
  );
}

beforeEach(() => {
  CounterViewModel.made = 0;
  lastVm = null;
});

test('the view model is made once per mounted view and disposed on unmount', async () => {
  render(<Host />);
  // Saved now because the second mount overwrites `lastVm` with the new view model.
  const first = lastVm!;
  expect(CounterViewModel.made).toBe(1);

  // re-rendering the view and notifying keep the same view model
  fireEvent.press(screen.getByText('relabel'));
  // The text has no press handler of its own, so the event climbs to the Pressable around it and
  // increments the count.
  fireEvent.press(screen.getByText('aa: 0'));
  expect(screen.getByText('aa: 1')).toBeTruthy();
  expect(CounterViewModel.made).toBe(1);

  fireEvent.press(screen.getByText('toggle'));
  expect(first.isDisposed).toBe(true);

  fireEvent.press(screen.getByText('toggle'));
  expect(CounterViewModel.made).toBe(2);
  expect(lastVm).not.toBe(first);
  expect(lastVm!.isDisposed).toBe(false);
  expect(screen.getByText('aa: 0')).toBeTruthy();
});

test('each notification re-renders the view with the current state', async () => {
  render(<CounterView label="c" onReady={(vm) => (lastVm = vm)} />);
  // These notifications come from outside a React event, so act is needed to have the redraw
  // finished before the text is read.
  await act(async () => {
    lastVm!.increment();
    lastVm!.increment();
  });
  expect(screen.getByText('c: 2')).toBeTruthy();
});

test('onViewModelReady runs once, after the first render, with the view model', async () => {
  const seen: number[] = [];
  render(<CounterView label="r" onReady={(vm) => seen.push(vm.count)} />);
  await act(async () => lastVm?.increment());
  expect(seen).toEqual([0]);
});

class ItemsViewModel extends FutureViewModel<string> {
  constructor(private readonly source: Promise<string>) {
    super();
  }
  futureToRun(): Promise<string> {
    return this.source;
  }
}

function ItemsView({ source }: { source: Promise<string> }) {
  const vm = useViewModel(() => new ItemsViewModel(source));
  if (vm.isBusy) return <Text>loading</Text>;
  return <Text>{vm.data ?? 'no data'}</Text>;
}

test('a load-once view shows busy first, then its data or nothing on failure', async () => {
  let resolve!: (value: string) => void;
  // The executor runs synchronously, so `resolve` is assigned before the view renders.
  const ok = new Promise<string>((r) => (resolve = r));
  const { unmount } = render(<ItemsView source={ok} />);
  expect(screen.getByText('loading')).toBeTruthy();
  await act(async () => resolve('items'));
  expect(screen.getByText('items')).toBeTruthy();
  unmount();

  render(<ItemsView source={Promise.reject(new Error('down'))} />);
  expect(screen.getByText('loading')).toBeTruthy();
  // An empty async act lets the rejection reach the view model and the resulting render finish.
  await act(async () => undefined);
  expect(screen.getByText('no data')).toBeTruthy();
});

describe('under StrictMode, which mounts, unmounts and mounts every view once', () => {
  test('a load-once view loads and shows its data', async () => {
    let resolve!: (value: string) => void;
    // The disposed view model and its replacement are built on this same promise, so one answer
    // serves whichever is live.
    const ok = new Promise<string>((r) => (resolve = r));
    render(
      <StrictMode>
        <ItemsView source={ok} />
      </StrictMode>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => resolve('items'));
    expect(screen.getByText('items')).toBeTruthy();
  });

  test('the view model that stays is live, initialised once, and disposed on unmount', async () => {
    // Collects the view model of the first mount, which the test unmount disposes, and then its
    // replacement, so the last entry is the live one.
    const ready: CounterViewModel[] = [];
    const { unmount } = render(
      <StrictMode>
        <CounterView label="s" onReady={(vm) => ready.push(vm)} />
      </StrictMode>,
    );
    const live = ready[ready.length - 1];
    expect(live.isDisposed).toBe(false);
    expect(ready.filter((vm) => vm === live)).toHaveLength(1);
    fireEvent.press(screen.getByText('s: 0'));
    expect(screen.getByText('s: 1')).toBeTruthy();
    unmount();
    expect(ready.every((vm) => vm.isDisposed)).toBe(true);
  });
});
