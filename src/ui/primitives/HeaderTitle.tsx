/*
 * Writes the header's title in the tint that useHeaderTint also gives the header buttons, so title
 * and buttons match.
 */
import { useHeaderTint } from './HeaderAction';
import { Text } from './Text';

export interface HeaderTitleProps {
  title?: string;
  themed?: boolean;
  tintColor?: string;
  testID?: string;
}

/** The centred header title. */
export function HeaderTitle({ title, themed, tintColor, testID }: HeaderTitleProps) {
  const tint = useHeaderTint(tintColor, themed);
  return (
    <Text centered color={tint} testID={testID}>
      {title}
    </Text>
  );
}
