// The rows of the settings screen: a label on the left and a control or a grey text on the right.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconRight } from '../../utils/icons';
import { px2DP } from '../../utils/scale';

interface RowFrameProps {
  label: string;
  onPress?: () => void;
  /** A gap of 24 design pixels below the row. */
  isPadding?: boolean;
  /** Vertical inner space; without it the control fills the row's height. */
  isInnerPadding?: boolean;
  children?: ReactNode;
}

function RowFrame({
  label,
  onPress,
  isPadding,
  isInnerPadding = true,
  children,
}: RowFrameProps) {
  const style = [
    styles.row,
    isInnerPadding && styles.innerPadding,
    isPadding && styles.gapBelow,
  ];
  const content = (
    <>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.right}>{children}</View>
    </>
  );
  return onPress ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
    >
      {content}
    </Pressable>
  ) : (
    <View style={style}>{content}</View>
  );
}

const Arrow = () => <IconRight size={px2DP(28)} color="#999999" />;

export interface ItemInputLinkProps extends RowFrameProps {
  isShowRight?: boolean;
}

/** A row with a control on the right, followed by the arrow when `isShowRight` is set. */
export function ItemInputLink({
  isShowRight,
  children,
  isInnerPadding = false,
  ...frame
}: ItemInputLinkProps) {
  return (
    <RowFrame {...frame} isInnerPadding={isInnerPadding}>
      {children}
      {isShowRight ? <Arrow /> : null}
    </RowFrame>
  );
}

export interface ItemTextLinkProps extends Omit<RowFrameProps, 'children'> {
  text?: string;
}

/** A row with a grey text on the right; the arrow only when the row can be tapped. */
export function ItemTextLink({ text = '', ...frame }: ItemTextLinkProps) {
  return (
    <RowFrame {...frame}>
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      {frame.onPress ? <Arrow /> : null}
    </RowFrame>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: px2DP(100),
    paddingHorizontal: px2DP(30),
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eeeeee',
  },
  innerPadding: { paddingVertical: px2DP(28) },
  gapBelow: { marginBottom: px2DP(24) },
  label: { fontSize: px2DP(30), color: '#333333' },
  right: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    alignSelf: 'stretch',
    marginLeft: px2DP(30),
  },
  text: { fontSize: px2DP(28), color: '#999999', marginRight: px2DP(8) },
});
