import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

import { appColors } from '../theme/theme';

// Pictures of the two online payment rows, which share the title "Card payment": one shows the
// card networks the card service takes, the other the ways the payment gateway offers. Drawn,
// not maker's logos; the row's accessible name says what they show, so they are hidden.

const HEIGHT = 56;
const INK = '#263238';

/** Out of the accessibility tree: the row's name says what the picture shows. */
function Picture({ children }: { children: ReactNode }) {
  return (
    <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={styles.picture}>
      <Svg width="100%" height={HEIGHT} viewBox={`0 0 240 ${HEIGHT}`} preserveAspectRatio="xMinYMid meet">
        {children}
      </Svg>
    </View>
  );
}

/** A card of one network: a rounded card with a chip and the network's name. */
function NetworkCard({ x, name, colour }: { x: number; name: string; colour: string }) {
  return (
    <G x={x} y={6}>
      <Rect width={72} height={44} rx={6} fill="#FFFFFF" stroke={colour} strokeWidth={2} />
      <Rect x={8} y={8} width={12} height={9} rx={2} fill={appColors.yellow} />
      <SvgText x={36} y={34} fontSize={name.length > 6 ? 10 : 13} fontWeight="bold" fill={colour} textAnchor="middle">
        {name}
      </SvgText>
    </G>
  );
}

/** The card service's row: the networks it takes, as words on three cards. */
export function CardNetworksArt() {
  return (
    <Picture>
      <NetworkCard x={2} name="VISA" colour={appColors.blue} />
      <NetworkCard x={82} name="Mastercard" colour={appColors.deepOrange} />
      <NetworkCard x={162} name="AMEX" colour={appColors.teal} />
    </Picture>
  );
}

export interface GatewayWays {
  card: string;
  bank: string;
  wallet: string;
}

/** One way to pay: a small drawing over its word. */
function Way({ x, word, children }: { x: number; word: string; children: ReactNode }) {
  return (
    <G x={x}>
      <Rect x={0} y={2} width={76} height={52} rx={10} fill="#FFFFFF" stroke={appColors.primary} strokeWidth={1.5} />
      <G x={26} y={8}>
        {children}
      </G>
      <SvgText x={38} y={47} fontSize={11} fontWeight="bold" fill={INK} textAnchor="middle">
        {word}
      </SvgText>
    </G>
  );
}

/** The payment gateway's row: card, bank account and mobile wallet, each drawn with its word. */
export function GatewayWaysArt({ ways }: { ways: GatewayWays }) {
  return (
    <Picture>
      <Way x={2} word={ways.card}>
        <Rect x={0} y={3} width={24} height={16} rx={3} fill="none" stroke={appColors.primary} strokeWidth={2} />
        <Rect x={0} y={7} width={24} height={3} fill={appColors.primary} />
      </Way>
      <Way x={82} word={ways.bank}>
        <Path d="M0 9 L12 1 L24 9 Z" fill={appColors.primary} />
        <Rect x={3} y={10} width={3} height={9} fill={appColors.primary} />
        <Rect x={10.5} y={10} width={3} height={9} fill={appColors.primary} />
        <Rect x={18} y={10} width={3} height={9} fill={appColors.primary} />
        <Rect x={0} y={20} width={24} height={2.5} fill={appColors.primary} />
      </Way>
      <Way x={162} word={ways.wallet}>
        <Rect x={6} y={0} width={13} height={23} rx={3} fill="none" stroke={appColors.primary} strokeWidth={2} />
        <Circle cx={12.5} cy={19} r={1.5} fill={appColors.primary} />
      </Way>
    </Picture>
  );
}

const styles = StyleSheet.create({
  picture: { height: HEIGHT, marginTop: 2 },
});
