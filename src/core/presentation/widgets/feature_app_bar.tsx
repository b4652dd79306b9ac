import { NavigationContext } from '@react-navigation/native';
import { createContext, memo, useCallback, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { navigatorKey } from '@/core/navigation/navigator_key';
import { useAppBarTheme } from './app_bar_theme';
import { Palette, Weight } from './colors';
import { paperIcon } from './icons';
import { openSettings } from './open_settings';
import { PageTitleWithCount } from './page_title_with_count';

export const APP_BAR_HEIGHT = 56;

/** A component shown under an app bar, with the height it asks for (tab bar, filter strip). */
export interface PreferredSize {
  height: number;
  child: ReactNode;
}

/** The height a page reserves for a `FeatureAppBar` (status bar inset not included). */
export function featureAppBarHeight(bottom?: PreferredSize | null): number {
  return APP_BAR_HEIGHT + (bottom?.height ?? 0);
}

export interface FeatureAppBarProps {
  title: string;
  count?: number | null;
  isLoading?: boolean;
  /** The bar's colour; without it the route's app bar theme decides, else the theme's primary. */
  backgroundColor?: string;
  /** Home mode: no back arrow, and a trailing menu button that opens the settings. */
  isHome?: boolean;
  centerTitle?: boolean;
  onBack?: () => void;
  actions?: ReactNode[];
  bottom?: PreferredSize | null;
}

export const BACK_LABEL = 'Atrás';
export const MENU_LABEL = 'Abrir menú de navegación';

const NO_ACTIONS: ReactNode[] = [];

interface TitleCount {
  count?: number | null;
  isLoading: boolean;
}

// The count reaches the title alone: a new count draws the title again, not the whole bar.
const TitleCountContext = createContext<TitleCount>({ isLoading: false });

/** The coloured app bar of every feature page. */
export function FeatureAppBar({
  title,
  count,
  isLoading = false,
  backgroundColor,
  isHome = false,
  centerTitle = false,
  onBack,
  actions = NO_ACTIONS,
  bottom,
}: FeatureAppBarProps) {
  const navigation = useContext(NavigationContext);
  const routeBar = useAppBarTheme();
  const paperTheme = useTheme();
  const background = backgroundColor ?? routeBar?.backgroundColor ?? paperTheme.colors.primary;
  const foreground = routeBar?.foregroundColor ?? Palette.white;

  const goBack = useCallback(() => {
    if (onBack) {
      onBack();
      return;
    }
    // On the first route there is nothing to pop: the tap does nothing.
    if (navigation) {
      if (navigation.canGoBack()) navigation.goBack();
      return;
    }
    if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
  }, [onBack, navigation]);

  const titleCount = useMemo(() => ({ count, isLoading }), [count, isLoading]);
  return (
    <TitleCountContext.Provider value={titleCount}>
      <BarFrame
        title={title}
        background={background}
        foreground={foreground}
        titleTextStyle={routeBar?.titleTextStyle}
        isHome={isHome}
        centerTitle={centerTitle}
        goBack={goBack}
        actions={actions}
        bottom={bottom}
      />
    </TitleCountContext.Provider>
  );
}

interface BarFrameProps {
  title: string;
  background: string;
  foreground: string;
  titleTextStyle: StyleProp<TextStyle>;
  isHome: boolean;
  centerTitle: boolean;
  goBack: () => void;
  actions: ReactNode[];
  bottom?: PreferredSize | null;
}

/** The bar with its arrow, actions and strip; it draws again only when one of them changes. */
const BarFrame = memo(function BarFrame({
  title,
  background,
  foreground,
  titleTextStyle,
  isHome,
  centerTitle,
  goBack,
  actions,
  bottom,
}: BarFrameProps) {
  return (
    <View style={{ backgroundColor: background }}>
      <Appbar.Header style={[styles.bar, { backgroundColor: background }]} elevated={false}>
        {isHome ? null : (
          <Appbar.Action
            icon={paperIcon('arrow-back')}
            color={foreground}
            onPress={goBack}
            accessibilityLabel={BACK_LABEL}
          />
        )}
        <View
          style={[
            styles.titleSlot,
            centerTitle ? styles.centered : null,
            isHome && !centerTitle ? styles.homeInset : null,
          ]}
        >
          <BarTitle title={title} titleTextStyle={titleTextStyle} foreground={foreground} />
        </View>
        {actions.map((action, index) => (
          <View key={index}>{action}</View>
        ))}
        {isHome ? (
          <Appbar.Action
            icon={paperIcon('menu')}
            color={foreground}
            onPress={openSettings}
            accessibilityLabel={MENU_LABEL}
          />
        ) : null}
      </Appbar.Header>
      {bottom ? <View style={{ height: bottom.height }}>{bottom.child}</View> : null}
    </View>
  );
});

function BarTitle({
  title,
  titleTextStyle,
  foreground,
}: {
  title: string;
  titleTextStyle: StyleProp<TextStyle>;
  foreground: string;
}) {
  const { count, isLoading } = useContext(TitleCountContext);
  const style = useMemo(() => [titleTextStyle, styles.titleText], [titleTextStyle]);
  return (
    <PageTitleWithCount
      title={title}
      count={count}
      isLoading={isLoading}
      style={style}
      color={foreground}
    />
  );
}

const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT },
  titleSlot: { flex: 1, marginRight: 16, alignItems: 'flex-start', justifyContent: 'center' },
  centered: { alignItems: 'center', marginLeft: 16 },
  homeInset: { marginLeft: 12 },
  titleText: { fontSize: 18, fontWeight: Weight.bold },
});
