// The inputs the login forms share: mobile number, SMS code with its countdown button, and a password with its eye toggle.
import React, { useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import type { NoteType } from '../../config';
import { SECONDS_IDLE } from '../../stores/AuthStore';
import { useStore } from '../../stores';
import { networkTap } from '../../utils/network';
import { IconClose, IconKejian, IconYincang } from '../../utils/icons';
import { px2DP } from '../../utils/scale';
import { Theme } from '../../utils/theme';
import { swallow } from '../../utils/failure';

/**
 * The text lives in the auth store, not in the input, so a form reset empties the field on screen
 * as well. `observer` is what redraws it when the store changes.
 */
export const MobileInput = observer(function MobileField() {
  const { authStore } = useStore();
  const { mobile } = authStore.form;
  return (
    <View style={styles.field}>
      <TextInput
        style={styles.input}
        placeholder="请输入手机号"
        placeholderTextColor={Theme.auth.placeholderColor}
        keyboardType="number-pad"
        maxLength={11}
        value={mobile}
        onChangeText={text => authStore.setForm({ mobile: text })}
      />
      {/* Drawn by the form itself: the platform's clear button exists on iOS only. It stays while
          there is a number, not only while the field has focus: a press on it takes the focus
          away first, and a button that vanished then would never get the press. */}
      {mobile !== '' ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="清除手机号"
          hitSlop={px2DP(16)}
          style={styles.clear}
          onPress={() => authStore.setForm({ mobile: '' })}
        >
          <IconClose size={px2DP(28)} color={Theme.auth.placeholderColor} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
});

/** "获取验证码" while idle, else the seconds still to wait. */
export function codeButtonLabel(seconds: number): string {
  // With the idle value at 60, 60 gives "获取验证码" and 59 gives "59s". Zero would read "0s", so a
  // finished countdown has to be set back to the idle value and not left at 0.
  return seconds === SECONDS_IDLE ? '获取验证码' : `${seconds}s`;
}

/**
 * `event` is handed to the store with the request, so each form states what its code is for. The
 * countdown is kept in the store too and is not lost when this input redraws.
 */
export const CodeInput = observer(function CodeField({
  event,
}: {
  event: NoteType;
}) {
  const { authStore } = useStore();
  const { code, seconds } = authStore.form;
  // Any value below the idle one counts as waiting; it disables the button, which blocks a second
  // send, and greys its label.
  const counting = seconds < SECONDS_IDLE;
  return (
    <View style={styles.field}>
      <TextInput
        style={styles.input}
        placeholder="请输入验证码"
        placeholderTextColor={Theme.auth.placeholderColor}
        keyboardType="number-pad"
        maxLength={6}
        value={code}
        onChangeText={text => authStore.setForm({ code: text })}
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={codeButtonLabel(seconds)}
        accessibilityState={{ disabled: counting }}
        disabled={counting}
        onPress={() => {
          // The mobile number is not checked here; the press goes to the store, which asks for a
          // missing number. Nobody awaits a press handler, so without the catch a failed request
          // would be an unhandled rejection.
          networkTap(() => authStore.getSMSMessage(event)).catch(
            swallow('SMS code request'),
          );
        }}
      >
        <Text style={[styles.codeButton, counting && styles.codeButtonWaiting]}>
          {codeButtonLabel(seconds)}
        </Text>
      </TouchableOpacity>
    </View>
  );
});

/** Masked each time its form is shown; the eye shows the text in the clear. */
export const PasswordInput = observer(function PasswordField() {
  const { authStore } = useStore();
  // Kept in the component, unlike the password itself: when the form is unmounted this is lost,
  // and the next one starts masked even though the store lives on.
  const [masked, setMasked] = useState(true);
  // Capitalising and correcting are off because they would silently alter the password as typed.
  // The eye's label names what a press will do, while the icon follows the present state.
  return (
    <View style={styles.field}>
      <TextInput
        style={styles.input}
        placeholder="请输入密码"
        placeholderTextColor={Theme.auth.placeholderColor}
        secureTextEntry={masked}
        autoCapitalize="none"
        autoCorrect={false}
        value={authStore.form.password}
        onChangeText={password => authStore.setForm({ password })}
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={masked ? '显示密码' : '隐藏密码'}
        onPress={() => setMasked(value => !value)}
      >
        {masked ? (
          <IconYincang size={px2DP(36)} color={Theme.auth.fontColor} />
        ) : (
          <IconKejian size={px2DP(36)} color={Theme.auth.fontColor} />
        )}
      </TouchableOpacity>
    </View>
  );
});

/** A pair of text links under a form. */
export function FormLinks({
  left,
  right,
}: {
  /**
   * Either side may be left out; the other keeps its place.
   */
  left?: { text: string; onPress: () => void };
  right?: { text: string; onPress: () => void };
}) {
  // The row spreads its children apart, so a lone right link would slide to the left edge. The
  // empty view holds the left place; a missing right link needs no such filler.
  return (
    <View style={styles.links}>
      {left ? (
        <Text
          accessibilityRole="link"
          accessibilityLabel={left.text}
          style={styles.link}
          onPress={left.onPress}
        >
          {left.text}
        </Text>
      ) : (
        <View />
      )}
      {right ? (
        <Text
          accessibilityRole="link"
          accessibilityLabel={right.text}
          style={styles.link}
          onPress={right.onPress}
        >
          {right.text}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `input` takes the free width and so pushes the clear, code or eye button to the right edge.
 * `codeButtonWaiting` carries only a colour and works by coming after `codeButton` in the style
 * list, where the later entry wins.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px2DP(96),
    marginTop: px2DP(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.auth.primaryColor,
  },
  input: {
    flex: 1,
    paddingVertical: 0,
    fontSize: px2DP(30),
    color: '#333333',
  },
  codeButton: {
    paddingLeft: px2DP(20),
    fontSize: px2DP(28),
    color: Theme.auth.noteColor,
  },
  codeButtonWaiting: { color: Theme.auth.placeholderColor },
  clear: { paddingLeft: px2DP(20) },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: px2DP(28),
  },
  link: { fontSize: px2DP(26), color: Theme.auth.fontColor },
});
