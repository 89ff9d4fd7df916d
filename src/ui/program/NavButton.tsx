import { StyleSheet } from 'react-native';

import { OutlinedButton } from '../widgets/OutlinedButton';
import { Icon } from '../widgets/Icon';
import type { IconName } from '../widgets/icons';

type NavButtonProps = {
  label: string;
  icon: IconName;
  /** true: the icon stands after the label. */
  iconAfter: boolean;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
};

/** The outlined previous/next button. */
export const _NavButton = function NavButton({
  label,
  icon,
  iconAfter,
  onPressed,
}: NavButtonProps) {
  return (
    <OutlinedButton
      label={label}
      onTap={onPressed}
      height={46}
      icon={(color) => <Icon name={icon} size={16} color={color} />}
      iconAfter={iconAfter}
      style={styles.slot}
    />
  );
};

const styles = StyleSheet.create({ slot: { flex: 1 } });
