/*
 * Renders TKTypes with lists of 3, 5 and 10000 sources and checks which tabs appear, which is
 * marked and what a press reports. The second source is the chosen one each time.
 */
import React from 'react';
import { fireEvent, render, screen } from '../../testing/render';
import type { UnionType } from '../../api/types';
import { TKTypes } from './TKTypes';

const sources = (n: number): UnionType[] =>
  Array.from({ length: n }, (_, i) => ({
    key: `S${i + 1}`,
    type: 'RATE',
    title: `来源${i + 1}`,
  }));

describe('TKTypes', () => {
  // Equal tabs across the screen: a long list offers what the row has room for.
  test.each`
    count    | tabs
    ${3}     | ${['来源1', '来源2', '来源3']}
    ${5}     | ${['来源1', '来源2', '来源3', '来源4', '来源5']}
    ${10000} | ${['来源1', '来源2', '来源3', '来源4', '来源5']}
  `('$count sources draw the tabs $tabs', ({ count, tabs }) => {
    const list = sources(count);
    const setType = jest.fn();
    render(<TKTypes type={list[1]} types={list} setType={setType} />, {
      withoutNavigation: true,
    });
    const drawn = screen.getAllByRole('tab');
    expect(drawn.map(tab => tab.props.accessibilityLabel)).toEqual(tabs);
    // Maps the expected titles to flags that are true at index 1 only, so a second marked tab
    // would fail too.
    expect(
      drawn.map(tab => tab.props.accessibilityState?.selected === true),
    ).toEqual(tabs.map((_: string, i: number) => i === 1));
    // The last drawn tab must report its own entry: for 10000 sources that is list[4], not the
    // list's end.
    fireEvent.press(drawn[drawn.length - 1]);
    expect(setType).toHaveBeenCalledWith(list[tabs.length - 1]);
  });
});
