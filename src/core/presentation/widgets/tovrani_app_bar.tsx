import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, Tooltip } from 'react-native-paper';

import type { Usuario } from '@/core/models/usuario';
import { Palette, Weight } from './colors';
import { APP_BAR_HEIGHT } from './feature_app_bar';
import { paperIcon } from './icons';

export const TOVRANI_APP_BAR_HEIGHT = APP_BAR_HEIGHT;

export interface TovraniAppBarProps {
  /** Shown before the greeting (the homes put their drawer button here). */
  leading?: ReactNode;
  user?: Usuario | null;
  userName?: string | null;
  isLoading?: boolean;
  actions?: ReactNode[];
  isGrid: boolean;
  /** Without it no view toggle is shown. */
  onToggleView?: () => void;
}

/** The white app bar of the role homes, greeting the signed-in user. */
export function TovraniAppBar({
  leading,
  user,
  userName,
  isLoading = false,
  actions = [],
  isGrid,
  onToggleView,
}: TovraniAppBarProps) {
  const name = user?.name ?? userName ?? 'Usuario';
  const tooltip = isGrid ? 'Ver como Lista' : 'Ver como Cuadrícula';
  return (
    <Appbar.Header style={styles.bar} elevated={false}>
      {leading}
      <View style={styles.title} accessible accessibilityRole="header">
        {isLoading ? (
          <Text style={styles.loading}>Cargando...</Text>
        ) : (
          <>
            <Text style={styles.greeting}>Bienvenido: </Text>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
          </>
        )}
      </View>
      {actions.map((action, index) => (
        <View key={index}>{action}</View>
      ))}
      {onToggleView ? (
        <Tooltip title={tooltip}>
          <Appbar.Action
            icon={paperIcon(isGrid ? 'view-list' : 'grid-view')}
            color={Palette.deepPurple}
            onPress={onToggleView}
            accessibilityLabel={tooltip}
          />
        </Tooltip>
      ) : null}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, backgroundColor: Palette.white },
  title: { flex: 1, justifyContent: 'center', alignItems: 'flex-start', marginLeft: 12 },
  loading: { color: Palette.grey, fontSize: 14 },
  greeting: { color: '#000000', fontSize: 16, fontWeight: Weight.bold },
  name: { color: Palette.deepPurple, fontSize: 17 },
});
