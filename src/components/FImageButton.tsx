// A pressable picture: an optional stretched background, an image and a text in a centred row.
import React, { type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface FImageButtonProps {
  image?: ImageSourcePropType;
  background?: ImageSourcePropType;
  text?: string;
  /** Drawn in place of `text` when no text is given. */
  textElement?: ReactNode;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  textStyle?: StyleProp<TextStyle>;
  backgroundStyle?: StyleProp<ImageStyle>;
  onPress?: () => void;
  /**
   * What the button offers, for screen readers. Defaults to `text`; a button that is only a
   * picture takes it from its caller (the words drawn in the picture).
   */
  accessibilityLabel?: string;
  testID?: string;
}

export function FImageButton({
  image,
  background,
  text,
  textElement,
  style,
  imageStyle,
  textStyle,
  backgroundStyle,
  onPress,
  accessibilityLabel,
  testID,
}: FImageButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      activeOpacity={0.8}
      onPress={onPress}
      testID={testID}
    >
      <View style={[styles.box, style]}>
        {background ? (
          <Image
            source={background}
            resizeMode="stretch"
            style={[StyleSheet.absoluteFill, backgroundStyle]}
          />
        ) : null}
        {image ? <Image source={image} style={imageStyle} /> : null}
        {text ? <Text style={textStyle}>{text}</Text> : (textElement ?? null)}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});

export default FImageButton;
