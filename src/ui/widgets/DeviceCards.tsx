import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import SvgCanvas, { Path, Rect } from 'react-native-svg';

import { DEVICE_NAME } from '../../device';
import type { AppState } from '../../state';
import { themedStyles, usePalette } from '../../theme';
import { CARD_RADIUS, DASH_ARRAY, roundedRectPath } from './dashedOutline';
import { Icon } from './Icon';
import { Text } from './Text';

const DEVICE_PICTURE = require('../../../assets/images/dev_thumb.png');

const CARD_WIDTH = 200;
const CARD_HEIGHT = 116;

/** The page's device strip: the registered device and the add card, scrolling sideways. */
export function DeviceRow({ state, onAdd }: { state: AppState; onAdd: () => void }) {
  const styles = useStyles();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      {state.hasDevice ? (
        <>
          <DeviceCard battery={state.battery} />
          <View style={styles.cardGap} />
          <AddDeviceCard onTap={onAdd} empty={false} />
        </>
      ) : (
        <AddDeviceCard onTap={onAdd} empty />
      )}
    </ScrollView>
  );
}

export function DeviceCard({ battery }: { battery: number }) {
  const styles = useStyles();
  return (
    <View
      style={[styles.card, styles.deviceCard]}
      accessible
      accessibilityLabel={`${DEVICE_NAME}, 연결됨, 배터리 ${battery}%`}
    >
      <Image source={DEVICE_PICTURE} style={styles.picture} resizeMode="contain" />
      <Text size={14} weight={500} style={styles.name}>
        {DEVICE_NAME}
      </Text>
      <DeviceStatusLine battery={battery} />
    </View>
  );
}

/** Always "연결됨", with a five-bar glyph whatever the level: the simulated device never drops. */
export function DeviceStatusLine({ battery }: { battery: number }) {
  const styles = useStyles();
  return (
    <View style={styles.status}>
      <Icon name="bluetooth" size={12} color="teal" />
      <Text preset="caption" style={styles.afterIcon}>
        연결됨
      </Text>
      <View style={styles.battery}>
        <Icon name="battery_5_bar" size={14} color="teal" />
      </View>
      <Text preset="caption" style={styles.afterIcon}>{`${battery}%`}</Text>
    </View>
  );
}

export function AddDeviceCard({ onTap, empty }: { onTap: () => void; empty: boolean }) {
  const c = usePalette();
  const styles = useStyles();
  const title = empty ? '등록된 기기가 없어요' : '기기 추가 등록';
  return (
    <View style={[styles.card, empty && styles.emptyCard]}>
      {empty ? null : <_DashedRRect />}
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={`${title}, 기기를 등록해 주세요`}
        android_ripple={{ color: c.lightLine }}
        style={({ pressed }) => [styles.addSurface, pressed && styles.pressed]}
      >
        <Icon
          name={empty ? 'ic_add_circle_teal' : 'ic_add_circle'}
          size={32}
          color={empty ? 'teal' : 'muted'}
        />
        <Text size={14} weight={500} style={styles.addTitle}>
          {title}
        </Text>
        <Text preset="caption" style={styles.addHint}>
          기기를 등록해 주세요
        </Text>
      </Pressable>
    </View>
  );
}

/** Fills the card and draws its 1-px dashed outline at whatever size it is laid out. */
export const _DashedRRect = function DashedRRect() {
  const c = usePalette();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) =>
      old && old.width === width && old.height === height ? old : { width, height },
    );
  };
  return (
    <View
      style={outlineLayer.fill}
      onLayout={onLayout}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      {size ? (
        <SvgCanvas width={size.width} height={size.height}>
          <Rect
            x={0}
            y={0}
            width={size.width}
            height={size.height}
            rx={CARD_RADIUS}
            ry={CARD_RADIUS}
            fill={c.panel}
          />
          <Path
            d={roundedRectPath(size.width, size.height)}
            stroke={c.lightLine}
            strokeWidth={1}
            strokeDasharray={DASH_ARRAY}
            fill="none"
          />
        </SvgCanvas>
      ) : null}
    </View>
  );
};

const outlineLayer = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    strip: { minHeight: CARD_HEIGHT, flexGrow: 0 },
    stripContent: { paddingHorizontal: 20 },
    cardGap: { width: 9 },
    card: {
      width: CARD_WIDTH,
      minHeight: CARD_HEIGHT,
      borderRadius: CARD_RADIUS,
      overflow: 'hidden',
    },
    deviceCard: {
      backgroundColor: c.paleTeal,
      alignItems: 'center',
      justifyContent: 'center',
    },
    emptyCard: { backgroundColor: c.lightTeal },
    picture: { width: 46, height: 46 },
    name: { marginTop: 8 },
    status: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', marginTop: 4 },
    afterIcon: { marginLeft: 3 },
    battery: { marginLeft: 12 },
    addSurface: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    // Dims the content, not the fill: an opaque press colour would hide the dashes below.
    pressed: { opacity: 0.6 },
    addTitle: { marginTop: 8 },
    addHint: { marginTop: 4 },
  }),
);
