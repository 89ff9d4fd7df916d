import { StyleSheet } from 'react-native';

import { OutlinedButton } from '../widgets';
import { Icon } from '../widgets/Icon';
import type { IconName } from '../widgets/icons';

export type NavButtonProps = {
  label: string;
  icon: IconName;
  /** true: the icon stands after the label. */
  iconAfter: boolean;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
};

/** The outlined previous/next button. */
function NavButton({ label, icon, iconAfter, onPressed }: NavButtonProps) {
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
}

export const _NavButton = NavButton;

const styles = StyleSheet.create({ slot: { flex: 1 } });
