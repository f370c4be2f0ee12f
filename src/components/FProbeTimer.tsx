// The browsing-task banner: the sign-in page sends the user to a goods tab with a task ("browse
// for n seconds"); the banner counts the seconds down while the tab is in front and reports the
// task when the time is up. The remaining time lives in process-wide tables keyed by task code,
// so a task keeps its count when the tab is left and entered again, or shown on the other tab.
// The caller sends the report (`report`).
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { showToast } from '../utils/toast';
import { px2DP } from '../utils/scale';
import { FSafeArea } from './FSafeArea';

export interface FProbeTimerProps {
  seconds: number;
  amount: string;
  type?: string;
  isFocused?: boolean;
  code: string;
  /** Reports the task done; settles when the service has answered. */
  report: (code: string) => Promise<unknown>;
}

/** A task whose report has gone out and been accepted: it never counts again. */
const REPORTED = -1;
const TICK = 1000;

/** Remaining seconds by task code. */
const remainingSeconds = new Map<string, number>();
/** The pending one-second tick by task code. */
const pendingTicks = new Map<string, ReturnType<typeof setTimeout>>();

function cancelTick(code: string): void {
  const pending = pendingTicks.get(code);
  if (pending !== undefined) {
    clearTimeout(pending);
    pendingTicks.delete(code);
  }
}

/** Forgets every task (tests start each case from a fresh process this way). */
export function resetProbeTasks(): void {
  pendingTicks.forEach(clearTimeout);
  pendingTicks.clear();
  remainingSeconds.clear();
}

export function rewardToast(type: string | undefined): string {
  return `获取${type === 'red' ? '红包' : '积分'}成功`;
}

interface TickTarget {
  show(count: number): void;
  type(): string | undefined;
  report(code: string): Promise<unknown>;
}

function reportDone(code: string, target: TickTarget): void {
  // Counted as reported at once, so that a focus change while the answer is on its way cannot
  // send it twice; a report that fails may be tried again on the next visit.
  remainingSeconds.set(code, REPORTED);
  target.report(code).then(
    () => showToast({ title: rewardToast(target.type()) }),
    () => {
      if (remainingSeconds.get(code) === REPORTED) {
        remainingSeconds.set(code, 0);
      }
    },
  );
}

function tick(code: string, from: number, target: TickTarget): void {
  cancelTick(code);
  pendingTicks.set(
    code,
    setTimeout(() => {
      pendingTicks.delete(code);
      const next = from - 1;
      if (next >= 0) {
        remainingSeconds.set(code, next);
        target.show(next);
        tick(code, next, target);
      } else {
        reportDone(code, target);
      }
    }, TICK),
  );
}

export function FProbeTimer({
  seconds,
  amount,
  type,
  isFocused = false,
  code,
  report,
}: FProbeTimerProps) {
  const [count, setCount] = useState(() =>
    code ? (remainingSeconds.get(code) ?? seconds) : 0,
  );
  const latestType = useRef(type);
  latestType.current = type;
  const latestReport = useRef(report);
  latestReport.current = report;

  useEffect(() => {
    if (!code) {
      return;
    }
    if (!remainingSeconds.has(code)) {
      remainingSeconds.set(code, seconds);
    }
    const remaining = remainingSeconds.get(code) ?? seconds;
    setCount(Math.max(0, remaining));
    if (!isFocused) {
      cancelTick(code);
      return;
    }
    if (seconds === 0 || remaining < 0) {
      return;
    }
    let live = true;
    tick(code, remaining, {
      show: next => {
        if (live) {
          setCount(next);
        }
      },
      type: () => latestType.current,
      report: task => latestReport.current(task),
    });
    return () => {
      live = false;
      cancelTick(code);
    };
  }, [code, isFocused, seconds]);

  if (!code || count === 0) {
    return null;
  }
  return (
    <View style={styles.strip} pointerEvents="none" testID="FProbeTimer">
      <FSafeArea />
      <Text style={styles.line}>
        点击浏览商品
        <Text style={styles.mark} testID="FProbeTimer-count">
          {count}
        </Text>
        秒，获得
        <Text style={styles.mark}>{amount}</Text>
        {type === 'score' ? '金豆' : '元'}
      </Text>
    </View>
  );
}

/** The task a route's parameters describe, when the sign-in page sent the user with one. */
export interface BrowseTask {
  code: string;
  seconds: number;
  amount: string;
  type: string;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') {
    return value.trim();
  }
  return typeof value === 'number' && Number.isFinite(value)
    ? String(value)
    : '';
}

/**
 * Reads the task from route parameters: only from the sign-in page (`from` "sign"), with a task
 * code and a whole positive number of seconds. Anything else is no task, so no banner shows and
 * nothing is ever reported.
 */
export function browseTaskOf(params: unknown): BrowseTask | undefined {
  if (typeof params !== 'object' || params === null) {
    return undefined;
  }
  const p = params as Record<string, unknown>;
  if (p.from !== 'sign') {
    return undefined;
  }
  const code = textOf(p.code);
  const seconds = Math.floor(Number(textOf(p.seconds) || NaN));
  if (code === '' || !Number.isFinite(seconds) || seconds <= 0) {
    return undefined;
  }
  const value = textOf(p.value);
  return {
    code,
    seconds,
    amount: value !== '' && Number.isFinite(Number(value)) ? value : '0',
    type: textOf(p.type),
  };
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 999,
    elevation: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    paddingBottom: px2DP(16),
  },
  line: {
    marginTop: px2DP(16),
    textAlign: 'center',
    color: '#ffffff',
    fontSize: px2DP(28),
  },
  mark: { color: '#FFE200', fontWeight: 'bold' },
});

export default FProbeTimer;
