/*
 * Checks the checkbox from outside: the tick's scale follows isChecked over time, and presses
 * report the opposite value. A fake clock drives the animation, and tickScale reads its current
 * value from the drawn style.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '../testing/render';
import { FCheckbox } from './FCheckbox';

function tickScale(): number {
  // Styles may be nested arrays, so they are flattened before the entry with the transform is
  // looked up.
  const style = [screen.getByTestId('box-tick').props.style].flat(Infinity);
  const transform = style.find(entry => entry?.transform)?.transform ?? [];
  return transform.find((entry: { scaleX?: number }) => 'scaleX' in entry)
    .scaleX;
}

describe('FCheckbox', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('grows the tick in and out within 100 ms as isChecked changes', () => {
    const view = (checked: boolean) => (
      <FCheckbox testID="box" isChecked={checked} />
    );
    const { rerender } = render(view(false));
    expect(tickScale()).toBe(0);
    rerender(view(true));
    // 120 ms is a little over the 100 ms duration, which leaves room for the last animation frame.
    act(() => jest.advanceTimersByTime(120));
    expect(tickScale()).toBe(1);
    rerender(view(false));
    act(() => jest.advanceTimersByTime(120));
    expect(tickScale()).toBe(0);
  });

  it('offers the opposite value from the box and the label, not from the trailing content', () => {
    const onChange = jest.fn();
    const onTrailing = jest.fn();
    render(
      <FCheckbox
        testID="box"
        isChecked
        label={<Text>label</Text>}
        onChange={onChange}
      >
        <Text onPress={onTrailing}>trailing</Text>
      </FCheckbox>,
    );
    fireEvent.press(screen.getByText('label'));
    fireEvent.press(screen.getByTestId('box'));
    fireEvent.press(screen.getByText('trailing'));
    // isChecked stays true because the parent never updates it, so both presses offer false.
    expect(onChange.mock.calls).toEqual([[false], [false]]);
    expect(onTrailing).toHaveBeenCalledTimes(1);
  });
});
