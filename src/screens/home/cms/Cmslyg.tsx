// The welfare block of the featured view: new users see the `newuser` template's new-user goods
// ("新人福利"), users whose record has `zeroBuy` its limited-time goods ("限时福利"). A tap
// anywhere on the row opens the zero-price purchase page for that kind of user.
import React, { memo } from 'react';
import {
  Image,
  ImageBackground,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import LinearGradient from 'react-native-linear-gradient';
import type { NewUserTemplate } from '../../../api/types';
import { LINKS } from '../../../config';
import { px2DP } from '../../../utils/scale';
import { spokenLabel } from '../../../utils/spoken';
import { GoodsPicture } from '../goodsParts';
import type { HomeLink } from '../TKGoods';
import { WELFARE_SLOTS } from './drawRules';
import { CONTENT_WIDTH, SECTION_GAP, listOf, textOf, yuanOf } from './values';

/**
 * Drawn from left to right, as the gradient in `WelfareRow` runs from x 0 to x 1 at the same
 * height.
 */
const PILL_COLORS = ['#FF6A4D', '#E72222'];

export { WELFARE_SLOTS };

/**
 * Both links open the same page and differ only in `type`, which tells it the kind of user.
 */
export const NEW_USER_LINK = `${LINKS.ZERO_DOLLARS_BUY}?type=newUser`;
export const AGED_USER_LINK = `${LINKS.ZERO_DOLLARS_BUY}?type=oldUser`;

export interface CmslygProps {
  template?: NewUserTemplate;
  /** The user record's `zeroBuy`; non-zero shows the returning-user variant. */
  zeroBuy: number;
  onLink: HomeLink;
}

/**
 * Unlike in `CmslygProps`, the template is required: `Welfare` returns before drawing a variant
 * when there is none, so the variants read its fields without checking it.
 */
interface VariantProps {
  template: NewUserTemplate;
  onLink: HomeLink;
}

/**
 * Leaves no placeholder when there is no picture; the row's `space-between` then spreads the cards
 * over the whole width.
 */
function Lead({ uri }: { uri: string }) {
  return uri ? (
    <Image source={{ uri }} resizeMode="cover" style={styles.lead} />
  ) : null;
}

/**
 * Taken from `agedUserData` but used for `newUserData` as well, so the entries of both lists must
 * stay compatible for `NewUserBOX` to compile.
 */
type WelfareGoods = NonNullable<NewUserTemplate['agedUserData']>[number];

/** One row of the block: the lead picture, then each goods with the pill that its variant draws. */
function WelfareRow({
  title,
  link,
  lead,
  goods,
  named = false,
  testID,
  onLink,
  children,
  pillWords,
}: {
  title: string;
  link: string;
  lead: string;
  goods: WelfareGoods[] | undefined;
  /** Whether each goods shows its name under the pill. */
  named?: boolean;
  testID: string;
  onLink: HomeLink;
  children: (goods: WelfareGoods | undefined) => React.ReactNode;
  /** The words of one goods' pill, as `children` draws them. */
  pillWords: (goods: WelfareGoods | undefined) => string;
}) {
  // The row has room for three cards beside its lead picture; a longer list draws those three,
  // so a template of any length costs the same.
  const shown = listOf(goods).slice(0, WELFARE_SLOTS);
  // The row's spoken name holds the words it shows, in their order.
  const label = spokenLabel(
    title,
    ...shown.flatMap(entry => [
      pillWords(entry),
      named ? textOf(entry?.name) : '',
    ]),
  );
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      activeOpacity={0.9}
      onPress={() => onLink(link, title)}
      style={styles.row}
      testID={testID}
    >
      <Lead uri={lead} />
      {shown.map((entry, index) => (
        <View
          key={`${testID}-${index}`}
          style={styles.card}
          testID={`${testID}-goods`}
        >
          <GoodsPicture uri={textOf(entry?.pic)} style={styles.picture} />
          <LinearGradient
            colors={PILL_COLORS}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.pill}
          >
            {children(entry)}
          </LinearGradient>
          {named ? (
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
              {textOf(entry?.name)}
            </Text>
          ) : null}
        </View>
      ))}
    </TouchableOpacity>
  );
}

/**
 * The pill has two lines, the words and the price below them, which `pillWords` joins into one
 * phrase. `named` stays false, so the goods names are neither drawn nor spoken.
 */
export function NewUserBOX({ template, onLink }: VariantProps) {
  return (
    <WelfareRow
      title="新人福利"
      link={NEW_USER_LINK}
      lead={textOf(template.newuser?.img)}
      goods={template.newUserData}
      testID="NewUserBOX"
      onLink={onLink}
      pillWords={goods => `新人福利 ￥${yuanOf(goods?.price)}`}
    >
      {goods => (
        <>
          <Text style={styles.pillTitle}>新人福利</Text>
          <Text numberOfLines={1} style={styles.pillPrice}>
            ￥{yuanOf(goods?.price)}
          </Text>
        </>
      )}
    </WelfareRow>
  );
}

/**
 * Here the pill is a single line, and `named` puts the goods name under it and into the spoken
 * label.
 */
export function AgedUser({ template, onLink }: VariantProps) {
  return (
    <WelfareRow
      title="限时福利"
      link={AGED_USER_LINK}
      lead={textOf(template.ageduser?.img)}
      goods={template.agedUserData}
      named
      testID="AgedUser"
      onLink={onLink}
      pillWords={goods => `限时价： ￥${yuanOf(goods?.price)}`}
    >
      {goods => (
        <Text numberOfLines={1} style={styles.agedPrice}>
          限时价： ￥{yuanOf(goods?.price)}
        </Text>
      )}
    </WelfareRow>
  );
}

/**
 * Picks one variant, never both: a `zeroBuy` of 0 gives `NewUserBOX`, while 1 or any other
 * non-zero number gives `AgedUser`.
 */
function Welfare({ template, zeroBuy, onLink }: CmslygProps) {
  if (!template) {
    return null;
  }
  // Read from `ageduser` for both variants, so new users see this background too; without it the
  // block's own colour shows.
  const bg = textOf(template.ageduser?.bg);
  return (
    <ImageBackground
      source={bg ? { uri: bg } : undefined}
      resizeMode="cover"
      style={styles.block}
      imageStyle={styles.blockImage}
      testID="Cmslyg"
    >
      {zeroBuy ? (
        <AgedUser template={template} onLink={onLink} />
      ) : (
        <NewUserBOX template={template} onLink={onLink} />
      )}
    </ImageBackground>
  );
}

/**
 * Compares its three props shallowly, so a changed `zeroBuy` switches the variant even when the
 * template is the same object.
 */
export const Cmslyg = memo(Welfare);

const PAD = px2DP(16);
const LEAD_WIDTH = px2DP(150);
/** The row's cards beside the leading picture, with room between them. */
const CARD_WIDTH =
  (CONTENT_WIDTH - PAD * 2 - LEAD_WIDTH - px2DP(30)) / WELFARE_SLOTS;

/**
 * `picture` is narrower than its card by px2DP(16), the card's padding of px2DP(8) on both sides;
 * the two have to change together.
 */
const styles = StyleSheet.create({
  block: {
    width: CONTENT_WIDTH,
    marginBottom: SECTION_GAP,
    padding: PAD,
    backgroundColor: '#FFE4DC',
    borderRadius: px2DP(16),
  },
  blockImage: { borderRadius: px2DP(16) },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
  },
  lead: {
    width: LEAD_WIDTH,
    height: px2DP(236),
    borderRadius: px2DP(12),
  },
  card: {
    width: CARD_WIDTH,
    padding: px2DP(8),
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: px2DP(12),
  },
  picture: {
    width: CARD_WIDTH - px2DP(16),
    height: CARD_WIDTH - px2DP(16),
    borderRadius: px2DP(8),
    backgroundColor: '#f4f4f4',
  },
  pill: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: px2DP(8),
    paddingVertical: px2DP(4),
    borderRadius: px2DP(20),
  },
  pillTitle: { fontSize: px2DP(18), color: '#fff' },
  pillPrice: { fontSize: px2DP(22), color: '#fff', fontWeight: 'bold' },
  agedPrice: { fontSize: px2DP(18), color: '#fff', fontWeight: 'bold' },
  name: {
    alignSelf: 'stretch',
    marginTop: px2DP(6),
    fontSize: px2DP(20),
    color: '#333',
    textAlign: 'center',
  },
});
