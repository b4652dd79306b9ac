/*
 * Loads the user's profile on mount and shows a spinner, an error with a retry button, or a card
 * with the data and clinics. A single tagged state decides which of the three is drawn, and a
 * counter starts each further load. The edit sheet is independent of that state: it opens over any
 * of them, writes its text into this page's state and reports back through onClose. A successful
 * save closes the sheet and shows a message, but leaves the loaded profile as it is.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, IconButton } from 'react-native-paper';

import { useMessenger } from '@/core/presentation/messenger_context';
import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { FeatureAppBar } from '@/core/presentation/widgets/feature_app_bar';
import { paperIcon, type IconName } from '@/core/presentation/widgets/icons';
import { EditModal, EditTexts, SHEET_SNACK_COLOR } from './edit_modal';
import {
  profileServiceProvider,
  type ProfileClinic,
  type UserProfile,
} from './services/profile_service';

export const ProfilePageTexts = {
  title: 'Perfil del Usuario',
  edit: 'Editar',
  noName: 'Nombre no disponible',
  notAvailable: 'No disponible',
  clinicsHeading: '🏥 Clínicas Asociadas:',
  noClinics: 'No hay clínicas asociadas.',
  noClinicName: 'Sin nombre',
  noService: 'Sin servicio',
  retry: 'Reintentar',
} as const;

/**
 * Tagged by state, so a message exists only with an error and a profile only once shown. A null
 * profile in 'shown' is a success without data, not a failure, and draws the card with its
 * fallbacks.
 */
type Load =
  | { state: 'loading' }
  | { state: 'error'; message: string }
  | { state: 'shown'; profile: UserProfile | null };

/** The signed-in user's profile as the backend holds it, with a sheet to edit the contact data. */
export function ProfilePage() {
  const store = useStore();
  const messenger = useMessenger();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // The page owns what is typed, so it is still there when the sheet is opened again.
  const [email, setEmail] = useState('');
  // Starts empty and is not filled from the loaded profile; the sheet shows the present number as
  // a label instead.
  const [phone, setPhone] = useState('');
  const [editing, setEditing] = useState(false);
  // Each attempt is one load; "Reintentar" after an error starts the next.
  const [attempt, setAttempt] = useState(0);

  // Runs on mount and again whenever attempt changes. The loading state is not set here: it is the
  // initial value, and retry restores it before a new run.
  useEffect(() => {
    // Belongs to this run alone. The cleanup clears it, so the answer of an earlier attempt or of
    // a page already left cannot overwrite newer state.
    let shown = true;
    store
      .get(profileServiceProvider)
      .fetchProfile()
      .then((result) => {
        if (!shown) return;
        // The service reports expected failures as a result of kind 'error' with a finished text,
        // so they arrive here and not in the catch.
        setLoad(
          result.kind === 'error'
            ? { state: 'error', message: result.message }
            : { state: 'shown', profile: result.profile },
        );
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [store, attempt]);

  // Both updates are applied in one render: the error disappears at once and the new attempt
  // number makes the effect run again. Without the counter the effect's dependencies would be
  // unchanged and nothing would be fetched.
  const retry = () => {
    setLoad({ state: 'loading' });
    setAttempt((n) => n + 1);
  };

  // Null while loading, after an error and for a success without data; in all three cases the
  // sheet uses its generic labels.
  const profile = load.state === 'shown' ? load.profile : null;

  // The app bar and the sheet stand outside the branches on load.state, which keeps editing
  // available during a load or after a failed one. Mounting the sheet only while editing gives it
  // a fresh saving flag on each opening.
  return (
    <View style={styles.page}>
      <FeatureAppBar
        title={ProfilePageTexts.title}
        backgroundColor={Palette.indigo}
        actions={[
          <IconButton
            key="edit"
            icon={paperIcon('edit')}
            iconColor={Palette.white}
            onPress={() => setEditing(true)}
            accessibilityLabel={ProfilePageTexts.edit}
          />,
        ]}
      />
      <ScrollView contentContainerStyle={styles.body}>
        {load.state === 'loading' ? (
          <ActivityIndicator
            color={Palette.indigo}
            style={styles.spinner}
            testID="profile-loading"
          />
        ) : load.state === 'error' ? (
          <View style={styles.failure}>
            <Text style={styles.error}>{load.message}</Text>
            <Button mode="text" textColor={Palette.indigo} onPress={retry}>
              {ProfilePageTexts.retry}
            </Button>
          </View>
        ) : (
          <ProfileCard profile={load.profile} />
        )}
      </ScrollView>
      {editing ? (
        <EditModal
          email={{ value: email, onChange: setEmail }}
          phone={{ value: phone, onChange: setPhone }}
          profile={profile}
          onClose={(result) => {
            // Done for a dismissal and a save alike; only a non-null result goes on to the
            // message.
            setEditing(false);
            // Shown on the page: the sheet that saved is gone with its own messages.
            if (result !== null) {
              messenger.show({
                text: EditTexts.saved,
                backgroundColor: SHEET_SNACK_COLOR,
                durationMs: 4000,
              });
            }
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Accepts null and then draws the full card with fallback texts, so an answer without data looks
 * like an empty profile and not like an error.
 */
function ProfileCard({ profile }: { profile: UserProfile | null }) {
  return (
    <View style={styles.card} testID="profile-card">
      <MaterialIcons name="account-circle" size={96} color={Palette.indigo} style={styles.avatar} />
      <Text style={styles.name}>{profile?.name ?? ProfilePageTexts.noName}</Text>
      <View style={styles.divider} />
      <InfoRow icon="badge" label="CMP:" value={profile?.cmp} />
      <InfoRow icon="credit-card" label="Documento:" value={profile?.documentNumber} />
      <InfoRow icon="email" label="Correo:" value={profile?.email} />
      <InfoRow icon="phone" label="Teléfono:" value={profile?.phone} />
      <Text style={styles.clinicsHeading}>{ProfilePageTexts.clinicsHeading}</Text>
      <ClinicsList clinics={profile?.clinics ?? []} />
    </View>
  );
}

/**
 * The fallback replaces null and undefined only. A missing profile gives undefined through the
 * optional chaining, a missing field gives null; both read as not available.
 */
function InfoRow({
  icon,
  label,
  value,
}: {
  icon: IconName;
  label: string;
  value: string | null | undefined;
}) {
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={22} color={Palette.indigo} />
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value ?? ProfilePageTexts.notAvailable}</Text>
    </View>
  );
}

/**
 * A clinic's service has three cases: undefined draws no subtitle, null draws the fallback text,
 * and a value such as "12" draws "🔹 12". Testing for undefined alone keeps the first two apart.
 * The index serves as key because the list is shown as received and the cards hold no state.
 */
function ClinicsList({ clinics }: { clinics: readonly ProfileClinic[] }) {
  if (clinics.length === 0) return <Text style={styles.muted}>{ProfilePageTexts.noClinics}</Text>;
  return (
    <View style={styles.clinics}>
      {clinics.map((clinic, index) => (
        <View key={index} style={styles.clinicCard} testID="profile-clinic">
          <MaterialIcons name="local-hospital" size={24} color={Palette.indigo} />
          <View style={styles.clinicText}>
            <Text style={styles.clinicName}>{clinic.name ?? ProfilePageTexts.noClinicName}</Text>
            {clinic.service !== undefined ? (
              <Text
                style={styles.muted}
              >{`🔹 ${clinic.service ?? ProfilePageTexts.noService}`}</Text>
            ) : null}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.grey50 },
  body: { padding: 16 },
  spinner: { marginTop: 48 },
  failure: { marginTop: 48, alignItems: 'center', gap: 8 },
  error: { color: Palette.red, textAlign: 'center', fontSize: 16 },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    padding: 20,
    gap: 12,
    elevation: 3,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15)',
  },
  avatar: { alignSelf: 'center' },
  name: { fontSize: 20, fontWeight: Weight.bold, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.grey400 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowLabel: { fontWeight: Weight.bold, color: Palette.black87 },
  rowValue: { flexShrink: 1, color: Palette.black87 },
  clinicsHeading: { fontSize: 16, fontWeight: Weight.bold, marginTop: 8 },
  clinics: { gap: 8 },
  clinicCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: Palette.grey200,
  },
  clinicText: { flexShrink: 1, gap: 2 },
  clinicName: { fontWeight: Weight.bold, color: Palette.black87 },
  muted: { color: Palette.grey700 },
});
