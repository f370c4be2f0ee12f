/*
 * Runs the seckill strip against a real InteractStore and a local test server, so a choice travels
 * from the press through the store's request to the drawn goods. Sessions are put straight into
 * the store, while goods come from answers the server builds from the requested hour. That hour is
 * part of each goods name, which lets a test tell whose answer is on screen. Answers must be set
 * before the render or press that asks for them.
 */
import React from 'react';
import { backendForFile, type SeenRequest } from '../../testing/backend';
import type { HalfPriceSession } from '../../api/tabGoods';
import { LINKS } from '../../config';
import { InteractStore } from '../../stores/InteractStore';
import { act, fireEvent, render, screen, waitFor } from '../../testing/render';
import Seckill from './Seckill';

const server = backendForFile();

// Fake timers for the strip (its lists render their cells in batches on them, inside act), real
// ones for the sockets of the local services.
beforeEach(() => {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/** Two goods per session, named after its hour; answers for hours in `slow` wait for `gate`. */
function answerSessions(slow: string[] = [], gate?: Promise<unknown>) {
  // The ids carry the hour as well: hour 10 gives 1001 and 1002. An hour listed as slow is held
  // until the gate resolves, and the others get no gate.
  server.answerEvery((request: SeenRequest) => {
    const time = String((request.body as { time?: unknown })?.time);
    const result = [1, 2].map(n => ({
      id: Number(time) * 100 + n,
      paas: 'TB',
      name: `${time}点商品${n}`,
      currentPrice: 9.9,
      originalPrice: 19.9,
    }));
    return {
      body: { code: 1, result: { result } },
      after: slow.includes(time) ? gate : undefined,
    };
  });
}

const session = (hpdTime: string, status: string): HalfPriceSession => ({
  hpdTime,
  status,
});

/**
 * Fills the session list without a request, so the server sees the goods requests alone.
 */
function storeWith(sessions: HalfPriceSession[]): InteractStore {
  const store = new InteractStore();
  store.seekPresent(sessions);
  return store;
}

/**
 * Matches the names made by answerSessions, in drawn order. With no goods on screen it gives an
 * empty list instead of throwing, so it can also prove absence.
 */
const goodsNames = () =>
  screen.queryAllByText(/点商品/).map(node => node.props.children);

/**
 * Throws when no element has the label, so each use also checks that the session is on the strip.
 */
const selected = (label: string) =>
  screen.getByLabelText(label).props.accessibilityState?.selected;

describe('Seckill', () => {
  it('draws nothing without sessions', () => {
    // The list is not empty here: its one session has the ended status, and that alone is not
    // enough to draw the strip.
    render(<Seckill store={storeWith([session('8', '3')])} />);
    expect(screen.queryByTestId('Seckill')).toBeNull();
  });

  it('opens on the running session, with its goods ready to buy', async () => {
    answerSessions();
    const handleLink = jest.fn();
    // The ended session before the running one leads the strip.
    render(
      <Seckill
        store={storeWith([
          session('8', '3'),
          session('10', '1'),
          session('12', '2'),
        ])}
        handleLink={handleLink}
      />,
    );
    expect(screen.getByText('Velmo秒杀')).toBeTruthy();
    expect(selected('10:00 已经开抢')).toBe(true);
    expect(selected('8:00 已经结束')).toBe(false);
    await waitFor(() =>
      expect(goodsNames()).toEqual(['10点商品1', '10点商品2']),
    );
    expect(screen.getAllByLabelText('准备开抢')).toHaveLength(2);
    fireEvent.press(screen.getAllByLabelText('准备开抢')[0]);
    // The id 1001 is hour 10 times 100 plus 1, the first goods of the running session, and the
    // type is its paas value.
    expect(handleLink).toHaveBeenCalledWith(
      `${LINKS.MALL_DETAIL}?type=TB&id=1001&goodsSn=`,
      '',
    );
  });

  it('choosing an upcoming session loads its goods, which are not yet for sale', async () => {
    answerSessions();
    render(
      <Seckill store={storeWith([session('10', '1'), session('12', '2')])} />,
    );
    await waitFor(() => expect(goodsNames()).toHaveLength(2));
    fireEvent.press(screen.getByLabelText('12:00 即将开始'));
    expect(selected('12:00 即将开始')).toBe(true);
    await waitFor(() =>
      expect(goodsNames()).toEqual(['12点商品1', '12点商品2']),
    );
    expect(screen.queryByLabelText('准备开抢')).toBeNull();
    // Three matches: one on the strip for the 12 o'clock session and one on each of its two goods.
    expect(screen.getAllByText('即将开始')).toHaveLength(3);
    // One request per session shown, in order: the running one on opening, then the chosen one.
    expect(server.seen.map(r => r.body)).toEqual([
      { time: '10' },
      { time: '12' },
    ]);
  });

  it('drops the answer for an earlier choice that arrives last', async () => {
    let release!: () => void;
    // A promise runs its executor at once, so release is assigned before anything can call it.
    const gate = new Promise<void>(resolve => {
      release = resolve;
    });
    answerSessions(['12'], gate);
    const store = storeWith([
      session('10', '1'),
      session('12', '2'),
      session('14', '2'),
    ]);
    const asked: Promise<unknown>[] = [];
    // Taken before the spy replaces the method; otherwise the mock would call itself. The wrapper
    // passes each call through and keeps its promise, so the test can wait for the loads
    // themselves.
    const load = store.gethalfPrice;
    jest.spyOn(store, 'gethalfPrice').mockImplementation(time => {
      const answer = load(time);
      asked.push(answer);
      return answer;
    });
    render(<Seckill store={store} />);
    await waitFor(() => expect(goodsNames()).toHaveLength(2));
    // The answer for 12 is held by the gate while the one for 14 is not, so the earlier choice is
    // sure to finish last.
    fireEvent.press(screen.getByLabelText('12:00 即将开始'));
    fireEvent.press(screen.getByLabelText('14:00 即将开始'));
    await waitFor(() =>
      expect(goodsNames()).toEqual(['14点商品1', '14点商品2']),
    );
    release();
    // The late answer for 12 o'clock has reached the client (every load settles inside act).
    await act(() => Promise.all(asked));
    // If the late answer were taken over, the 12 o'clock names would stand here under the selected
    // 14 o'clock session.
    expect(goodsNames()).toEqual(['14点商品1', '14点商品2']);
    expect(selected('14:00 即将开始')).toBe(true);
  });

  it('an answer that fails offers a retry, which brings the goods', async () => {
    server.answerEvery({ status: 500, body: {} });
    const store = storeWith([session('10', '1')]);
    const asked: Promise<unknown>[] = [];
    const load = store.gethalfPrice;
    jest.spyOn(store, 'gethalfPrice').mockImplementation(time => {
      const answer = load(time);
      asked.push(answer);
      return answer;
    });
    render(<Seckill store={store} />);
    // Waits for the first load to settle, and the catch keeps a rejected one from ending the test
    // before the retry is checked.
    await act(() => asked[0].catch(() => undefined));
    expect(screen.getByTestId('Seckill')).toBeTruthy();
    expect(goodsNames()).toEqual([]);
    // The server has to answer properly before the press, because the retry sends its request from
    // there.
    answerSessions();
    fireEvent.press(screen.getByTestId('Seckill-failed-retry'));
    await waitFor(() =>
      expect(goodsNames()).toEqual(['10点商品1', '10点商品2']),
    );
    expect(screen.queryByTestId('Seckill-failed')).toBeNull();
  });
});
