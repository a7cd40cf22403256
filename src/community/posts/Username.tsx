import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { Role } from '@/core/api/enums';
import { dayjs } from '@/core/format/dayjs';
import { Container, Text } from '@/ui/primitives';
import { Colors, Metrics } from '@/ui/theme';
import { Avatar } from './Avatar';
import { BrandIcon } from './icons';

export interface UsernameProps {
  username: string;
  timestamp?: string;
  role?: string;
}

/** The service's times carry no zone: they are UTC. */
export const serviceTime = (text: string) => dayjs.utc(/Z|[+-]\d\d:?\d\d$/.test(text) ? text : `${text}Z`);

/** A writer: the team's mark for an administrator, else the initials avatar, with the name and time. */
export function Username({ username, timestamp, role }: UsernameProps) {
  // Redrawn on a change of language: the date library follows the translator.
  useTranslation();
  return (
    <Container isHorizontal alignItems="center" noPadding style={{ flex: 1 }}>
      {role === Role.Admin ? <BrandIcon color={Colors.common.brand} /> : <Avatar username={username} />}
      <View style={{ marginLeft: Metrics.smallMargin, flex: 1 }}>
        <Text size="medium" weight="bold" numberOfLines={1}>
          {username}
        </Text>
        {timestamp ? <Text size="small">{serviceTime(timestamp).local().format('LLL')}</Text> : null}
      </View>
    </Container>
  );
}
