// The seckill block's countdown: a decorative timer, not tied to any goods or time of day, that
// starts somewhere between ten and fifty minutes and runs down once to 00:00:00.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { px2DP } from '../../../utils/scale';
import {
  systemRandom,
  wholeBetween,
  type RandomSource,
} from '../../../utils/random';

export const TICK = 1000;

export interface Clock {
  hours: number;
  minutes: number;
  seconds: number;
}

/** Where a countdown starts: 0 hours, 10 to 50 minutes, 1 to 60 seconds. */
export function countDownStart(random: RandomSource): Clock {
  return {
    hours: 0,
    minutes: wholeBetween(random, 10, 50),
    seconds: wholeBetween(random, 1, 60),
  };
}

export function isOver(clock: Clock): boolean {
  return clock.hours === 0 && clock.minutes === 0 && clock.seconds === 0;
}

/** One second less: the seconds run down, and at 0 a minute goes and the seconds become 59. */
export function tick(clock: Clock): Clock {
  if (isOver(clock)) {
    return clock;
  }
  if (clock.seconds > 0) {
    return { ...clock, seconds: clock.seconds - 1 };
  }
  if (clock.minutes > 0) {
    return { ...clock, minutes: clock.minutes - 1, seconds: 59 };
  }
  return { hours: clock.hours - 1, minutes: 59, seconds: 59 };
}

const two = (n: number) => String(n).padStart(2, '0');

export interface CountDownProps {
  /** Where the start is drawn from; the platform's random numbers unless a test seeds one. */
  random?: RandomSource;
}

export function CountDown({ random = systemRandom }: CountDownProps) {
  const [clock, setClock] = useState(() => countDownStart(random));
  const over = isOver(clock);

  useEffect(() => {
    if (over) {
      return;
    }
    const timer = setInterval(() => setClock(tick), TICK);
    return () => clearInterval(timer);
  }, [over]);

  const boxes = [clock.hours, clock.minutes, clock.seconds].map(two);
  return (
    <View
      style={styles.row}
      testID="CountDown"
      accessibilityLabel={boxes.join(':')}
    >
      {boxes.map((digits, index) => (
        <React.Fragment key={`box-${index}`}>
          {index > 0 ? <Text style={styles.colon}>:</Text> : null}
          <View style={styles.box}>
            <Text style={styles.digits}>{digits}</Text>
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    minWidth: px2DP(40),
    height: px2DP(40),
    paddingHorizontal: px2DP(4),
    borderRadius: px2DP(8),
    backgroundColor: '#E72222',
    justifyContent: 'center',
    alignItems: 'center',
  },
  digits: { fontSize: px2DP(24), color: '#fff', fontWeight: 'bold' },
  colon: {
    marginHorizontal: px2DP(6),
    fontSize: px2DP(26),
    color: '#E72222',
    fontWeight: 'bold',
  },
});
