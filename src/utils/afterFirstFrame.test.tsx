/*
 * Steps a page that uses `useAfterFirstFrame` through fake timers, checking that the late text is
 * absent at first, then appears and survives a rerender.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '../testing/render';
import { useAfterFirstFrame } from './afterFirstFrame';

function Page() {
  const later = useAfterFirstFrame();
  return (
    <>
      <Text>上面</Text>
      {later ? <Text>下面</Text> : null}
    </>
  );
}

it('draws the part below the fold once the first frame is painted, and keeps it', async () => {
  jest.useFakeTimers();
  try {
    const { rerender } = render(<Page />);
    expect(screen.getByText('上面')).toBeTruthy();
    expect(screen.queryByText('下面')).toBeNull();
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    // The first pass ran the frame callback, which queued a timeout; pending-only runs leave newly
    // queued timers for this pass.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(screen.getByText('下面')).toBeTruthy();
    rerender(<Page />);
    expect(screen.getByText('下面')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});
