import { StyleSheet, View } from 'react-native';

import { DialogFrame } from '../ui/popups/DialogFrame';
import { PrimaryButton } from '../ui/widgets/PrimaryButton';

/**
 * Over the start's screen when the next one has not come after a few seconds (the navigator's
 * chunk could not be fetched): says so, and asks for it again on "다시 시도".
 */
export function StalledMessage({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.layer}>
      <DialogFrame
        title="화면을 열지 못했습니다"
        message="연결 상태를 확인한 뒤 다시 시도해 주세요."
      >
        <PrimaryButton label="다시 시도" onTap={onRetry} height={48} radius={8} fontSize={14} />
      </DialogFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: StyleSheet.absoluteFill,
});
