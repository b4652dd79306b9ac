/*
 * Draws the sign-in form over a background picture and passes what the user does to a controller.
 * The controller from useLoginController owns the form: the page reads user name, password, errors
 * and flags from its state and calls its methods on typing, submitting or pressing. The page
 * itself keeps only whether the keyboard is open. The background's size is computed from the
 * screen during the render, not measured, so no second render is needed to place it. The field
 * colours come from a theme derived from the page's own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useState } from 'react';
import {
  Dimensions,
  Image,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import {
  ActivityIndicator,
  Button,
  HelperText,
  Text,
  TextInput,
  ThemeProvider,
  Tooltip,
  useTheme,
  type MD3Theme,
} from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { paperIcon } from '@/core/presentation/widgets/icons';
import { Palette } from '@/core/presentation/widgets/colors';
import { useLoginController } from '@/feature/login/view_model/use_login_controller';

/**
 * Metro resolves require while bundling, so the path has to stay a literal string.
 */
const BACKGROUND = require('@lib/src/images/da87aba07fd4efdc003e960ac4667d89-estetoscopio-de-hospital-plano.png.webp');
const LOGO = require('@lib/src/images/Tovrani.png');
/** The background picture's own size in pixels. */
export const BACKGROUND_SIZE = { width: 900, height: 1600 } as const;

/**
 * The field and button texts serve both as what is shown and as accessibility labels, and the
 * tests find the controls by them.
 */
export const USERNAME_LABEL = 'usuario';
export const PASSWORD_LABEL = 'contraseña';
export const LOGIN_BUTTON_TEXT = 'Iniciar Sesión';
export const BIOMETRIC_BUTTON_LABEL = 'Ingreso Biométrico';
/**
 * This and the next label name what a press will do, not the present state: this one is used while
 * the password is hidden.
 */
export const SHOW_PASSWORD_LABEL = 'Mostrar contraseña';
export const HIDE_PASSWORD_LABEL = 'Ocultar contraseña';
export const FOOTER_TEXT = 'Desarrollado por el equipo de Tecnologías de la Información';

const ERROR_RED = Palette.red;

/**
 * Tells whether the keyboard is open, from its events alone: it starts as false and changes with
 * the next show or hide.
 */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    // Without the removal the listeners would outlive the page and go on setting its state after
    // it has gone.
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

/**
 * Holds layout units for a box and pixels for a picture; coverSize works with the ratio of the
 * two, so its result is in the box's units.
 */
interface Size {
  width: number;
  height: number;
}

/** The picture's size that covers `box`, its aspect kept; anything over falls off right and bottom. */
export function coverSize(box: Size, picture: Size = BACKGROUND_SIZE): Size {
  // The larger ratio wins, because the smaller one would leave part of the box uncovered. For a
  // box of 412 × 915 the ratios are 0.4578 and 0.5719, so the picture becomes 514.69 × 915 and
  // 102.69 falls off on the right.
  const scale = Math.max(box.width / picture.width, box.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

/**
 * The box the background covers, known on the first render without measuring the page: the
 * browser's window on the web; on the device the whole screen, which the page fills edge to
 * edge (the window may leave the system bars out). Whatever lies beyond the page falls off.
 */
function useScreenBox(): Size {
  // Called before the platform check, as a hook must run on every render. It also renders the
  // background again when the window changes size, and the screen is then read afresh below.
  const window = useWindowDimensions();
  if (Platform.OS === 'web') return window;
  const screen = Dimensions.get('screen');
  // Each side is compared on its own, so the box is at least as large as both the window and the
  // screen in either direction.
  return {
    width: Math.max(window.width, screen.width),
    height: Math.max(window.height, screen.height),
  };
}

/** The background: the picture covering the screen from its top left corner, at 20 % opacity. */
function LoginBackground() {
  const box = useScreenBox();
  // The stretch mode distorts nothing here, because coverSize has already kept the picture's
  // shape. The wrapper takes no touches, and its style clips what the picture has too much.
  return (
    <View style={styles.background} pointerEvents="none" testID="login-background">
      <Image
        source={BACKGROUND}
        style={[styles.backgroundPicture, coverSize(box)]}
        resizeMode="stretch"
      />
    </View>
  );
}

/**
 * The fields' look (deep-purple label, white label background) as a theme of their own, made
 * once per page theme: given to each field as a `theme` prop instead, every field would merge
 * it into the whole theme again on its first render.
 */
function useFieldTheme(): MD3Theme {
  const theme = useTheme();
  // `onSurfaceVariant` colours the resting label and `background` the patch behind a raised one.
  // The memo keeps the same object between renders; a new one on each keystroke would make
  // whatever reads the theme render again.
  return useMemo(
    () => ({
      ...theme,
      colors: { ...theme.colors, onSurfaceVariant: Palette.deepPurple, background: '#ffffff' },
    }),
    [theme],
  );
}

/** Sign-in with user name and password, or with a fingerprint that replays stored ones. */
export function LoginPage({ biometricOffered = false }: { biometricOffered?: boolean }) {
  // `biometricOffered` is only the starting point: the fingerprint button follows
  // `state.biometricAvailable`, which the device's answer can still turn on.
  const [controller, state] = useLoginController(biometricOffered);
  const fieldTheme = useFieldTheme();
  const keyboardShown = useKeyboardShown();
  // The icon shows the present state, crossed out while the password is hidden, whereas its
  // accessibility label names the action.
  const eye = state.obscurePassword ? 'visibility-off' : 'visibility';

  // Only null means no error; a set one drives the field's error flag, its active outline colour
  // and the text below. The button and the keyboard's done key both lead to controller.login(),
  // and `void` marks that its promise is not awaited. keyboardShouldPersistTaps lets a press reach
  // a button while the keyboard is open, where the default would spend the first tap on closing
  // it. While `isLoading` is set, the spinner takes the place of both buttons. The footer leaves
  // its room to the form while the keyboard is open.
  return (
    <View style={styles.root}>
      <LoginBackground />
      <SafeAreaView style={styles.fill}>
        <View pointerEvents="none" style={styles.badge}>
          <Text style={styles.badgeText}>TOVRANIv2</Text>
        </View>
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          style={styles.fill}
        >
          <View style={styles.column}>
            <Image
              source={LOGO}
              style={styles.logo}
              resizeMode="contain"
              accessibilityLabel="TOVRANI"
            />
            <View style={styles.gap20} />
            <ThemeProvider theme={fieldTheme}>
              <TextInput
                mode="outlined"
                label={USERNAME_LABEL}
                accessibilityLabel={USERNAME_LABEL}
                value={state.username}
                onChangeText={(text) => controller.setUsername(text)}
                error={state.usernameError !== null}
                outlineColor={Palette.deepPurple}
                activeOutlineColor={state.usernameError !== null ? ERROR_RED : Palette.deepPurple}
                outlineStyle={styles.outline}
                style={styles.field}
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType="default"
                returnKeyType="next"
              />
              {state.usernameError !== null && (
                <HelperText type="error" style={styles.errorText}>
                  {state.usernameError}
                </HelperText>
              )}
              <View style={styles.gap10} />
              <TextInput
                mode="outlined"
                label={PASSWORD_LABEL}
                accessibilityLabel={PASSWORD_LABEL}
                value={state.password}
                onChangeText={(text) => controller.setPassword(text)}
                secureTextEntry={state.obscurePassword}
                error={state.passwordError !== null}
                outlineColor={Palette.deepPurple}
                activeOutlineColor={state.passwordError !== null ? ERROR_RED : Palette.deepPurple}
                outlineStyle={[styles.outline, state.passwordError !== null && styles.outlineError]}
                style={styles.field}
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="done"
                onSubmitEditing={() => void controller.login()}
                right={
                  <TextInput.Icon
                    icon={paperIcon(eye)}
                    color={Palette.deepPurple}
                    onPress={() => controller.togglePasswordVisibility()}
                    accessibilityLabel={
                      state.obscurePassword ? SHOW_PASSWORD_LABEL : HIDE_PASSWORD_LABEL
                    }
                  />
                }
              />
              {state.passwordError !== null && (
                <HelperText type="error" style={styles.errorText}>
                  {state.passwordError}
                </HelperText>
              )}
            </ThemeProvider>
            <View style={styles.gap32} />
            {state.isLoading ? (
              <ActivityIndicator color={Palette.deepPurple} testID="login-progress" />
            ) : (
              <View style={styles.buttons}>
                <Button
                  mode="contained"
                  onPress={() => void controller.login()}
                  accessibilityLabel={LOGIN_BUTTON_TEXT}
                  buttonColor={Palette.deepPurple}
                  textColor="#ffffff"
                  style={styles.loginButton}
                  contentStyle={styles.loginButtonContent}
                  labelStyle={styles.loginButtonLabel}
                >
                  {LOGIN_BUTTON_TEXT}
                </Button>
                {state.biometricAvailable && (
                  <Tooltip title={BIOMETRIC_BUTTON_LABEL}>
                    <Pressable
                      onPress={() => void controller.authenticateWithBiometrics()}
                      accessibilityRole="button"
                      accessibilityLabel={BIOMETRIC_BUTTON_LABEL}
                      style={({ pressed }) => [styles.biometric, pressed && styles.pressed]}
                    >
                      <MaterialIcons name="fingerprint" size={28} color={Palette.deepPurple} />
                    </Pressable>
                  </Tooltip>
                )}
              </View>
            )}
            <View style={styles.gap20} />
          </View>
        </ScrollView>
        {!keyboardShown && (
          <Text style={styles.footer} pointerEvents="none">
            {FOOTER_TEXT}
          </Text>
        )}
      </SafeAreaView>
    </View>
  );
}

/**
 * `scroll` uses flexGrow, so a short form is centred in the height and a tall one can still grow
 * and scroll. `background` hides the part of the picture that reaches past the page. `column`
 * stops widening at 640, which keeps the fields from spanning a wide window. The fingerprint
 * button is a circle because its radius of 28 is half of its 56; a change of size has to change
 * both.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  background: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  backgroundPicture: { position: 'absolute', top: 0, left: 0, opacity: 0.2 },
  badge: { position: 'absolute', top: 20, left: 20, zIndex: 1 },
  badgeText: { color: Palette.deepPurple, fontSize: 18, fontWeight: 'bold' },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 640, alignItems: 'stretch' },
  logo: { width: 150, height: 90, alignSelf: 'center' },
  field: { backgroundColor: '#ffffff' },
  outline: { borderRadius: 20 },
  outlineError: { borderWidth: 2 },
  errorText: { color: ERROR_RED, fontSize: 13 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap32: { height: 32 },
  buttons: { alignItems: 'center' },
  loginButton: { width: 200, borderRadius: 24, elevation: 4 },
  loginButtonContent: { height: 44 },
  loginButtonLabel: { fontSize: 16, fontWeight: '600', color: '#ffffff' },
  biometric: {
    marginTop: 20,
    minWidth: 48,
    minHeight: 48,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Palette.deepPurple,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  pressed: { opacity: 0.7 },
  footer: {
    textAlign: 'center',
    color: Palette.deepPurple,
    fontSize: 12,
    paddingBottom: 12,
    opacity: 0.8,
  },
});
