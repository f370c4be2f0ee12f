// Draws the float group on a fresh root store in each case and checks which buttons show, which
// picture the toggle has and what a tap hands to goTo. A case calls configure first, which
// replaces the shared `stores`, and then passes that store to render; names and toggleImage read
// the drawn tree back. goTo is a mock, so no navigation takes place and its recorded calls are the
// result.
jest.mock('@/navigation/links', () => ({ goTo: jest.fn() }));

import React from 'react';
import { runInAction } from 'mobx';
import { goTo } from '@/navigation/links';
import { createRootStore, type RootStore } from '@/stores';
import { fireEvent, render, screen } from '@/testing/render';
import { ConfiguredFloatGroup } from './ConfiguredFloatGroup';

const FLOAT = {
  borderColor: '#F5D9B5',
  backgroundColor: '#FFFFFF',
  onImage: 'https://img.test/on.png',
  offImage: 'https://img.test/off.png',
  buttons: [
    {
      image: 'https://img.test/1.png',
      name: '签到',
      path: 'https://h5.test/sign',
      title: '每日签到',
    },
    {
      image: 'https://img.test/2.png',
      name: '客服',
      path: 'https://h5.test/chat',
      title: '联系客服',
    },
    {
      image: 'https://img.test/3.png',
      name: '钱包',
      path: '',
      title: '我的钱包',
    },
  ],
};

// Each case draws the group on stores of its own, configured as the case says.
let stores: RootStore;

/**
 * Takes `unknown` so that a case can store a malformed value, as a remote configuration could
 * hold; the spread keeps the other settings. Call it before render, which is given `stores`.
 */
function configure(float: unknown) {
  stores = createRootStore();
  const { globalStore } = stores;
  runInAction(() => {
    globalStore.Config = {
      ...globalStore.Config,
      float: float as typeof globalStore.Config.float,
    };
  });
}

const names = () =>
  screen
    .queryAllByRole('button')
    .map(button => button.props.accessibilityLabel);
const toggleImage = () =>
  screen
    .getByTestId('FloatGroup-toggle')
    .findByType(require('react-native').Image).props.source.uri;

beforeEach(() => jest.clearAllMocks());

describe('ConfiguredFloatGroup', () => {
  it('starts collapsed on the first button and expands to all of them', () => {
    configure(FLOAT);
    render(<ConfiguredFloatGroup />, { store: stores });
    expect(names()).toEqual(['签到', '展开']);
    expect(toggleImage()).toBe(FLOAT.offImage);

    fireEvent.press(screen.getByRole('button', { name: '展开' }));
    expect(names()).toEqual(['签到', '客服', '钱包', '收起']);
    expect(toggleImage()).toBe(FLOAT.onImage);

    fireEvent.press(screen.getByRole('button', { name: '收起' }));
    expect(names()).toEqual(['签到', '展开']);
  });

  it("opens a button's link with its title and without the login test", () => {
    configure(FLOAT);
    render(<ConfiguredFloatGroup />, { store: stores });
    fireEvent.press(screen.getByRole('button', { name: '展开' }));
    fireEvent.press(screen.getByRole('button', { name: '客服' }));
    // A button without a link does nothing.
    fireEvent.press(screen.getByRole('button', { name: '钱包' }));
    // Comparing the whole call list also proves that the press on 钱包, whose path is '', added no
    // call.
    expect((goTo as jest.Mock).mock.calls).toEqual([
      [
        expect.anything(),
        'https://h5.test/chat',
        { title: '联系客服' },
        { isAuth: false },
      ],
    ]);
  });

  // The string 'x' has a length of 1, so a check of the length alone would let it through as a
  // list.
  it.each([
    ['no float settings', undefined],
    ['no buttons', { ...FLOAT, buttons: [] }],
    ['buttons that are not a list', { ...FLOAT, buttons: 'x' }],
  ])('%s: nothing shows', (_case, float) => {
    configure(float);
    render(<ConfiguredFloatGroup />, { store: stores });
    expect(screen.queryByTestId('FloatGroup')).toBeNull();
  });
});
