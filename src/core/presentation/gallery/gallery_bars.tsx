/*
 * Shows app bars, the pulse loader, service cards and the tab scaffold with fixed sample data, as
 * two sections of the gallery. Each example sits in a captioned Sample, and a GallerySection
 * groups them under a heading. The home bar's view toggle is the only state kept here; the other
 * handlers are empty, so pressing those controls leaves the props they were given unchanged.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Usuario } from '@/core/models/usuario';
import { Palette } from '@/core/presentation/widgets/colors';
import { AppBarAction, MockDataToggle } from '@/core/presentation/widgets/app_bar_actions';
import { WebRefreshButton } from '@/core/presentation/widgets/async_state_view';
import { FeatureAppBar } from '@/core/presentation/widgets/feature_app_bar';
import { PillFilter } from '@/core/presentation/widgets/pill_filter';
import { ServiceCard } from '@/core/presentation/widgets/service_card';
import { SharedTabScaffold } from '@/core/presentation/widgets/shared_tab_scaffold';
import { TovraniAppBar } from '@/core/presentation/widgets/tovrani_app_bar';
import { TovraniPulseLoader } from '@/core/presentation/widgets/tovrani_pulse_loader';
import { GallerySection, Sample } from './gallery_frame';

/**
 * Owns the view flag on the bar's behalf: the bar receives `isGrid` and reports a press through
 * `onToggleView`. The first press turns true into false and the next turns it back. The updater
 * form works from the latest value, so two presses handled in one batch still cancel out.
 */
function HomeBarSample() {
  const [isGrid, setGrid] = useState(true);
  return (
    <TovraniAppBar
      user={new Usuario('Dra. Carmen Salas')}
      isGrid={isGrid}
      onToggleView={() => setGrid((g) => !g)}
    />
  );
}

/**
 * Each bar gets a different mix of props: count, actions, loading, centred title or home mode. The
 * actions are arrays of elements, so each needs a `key` for React. The `testID` wraps the
 * long-title bar alone, letting a test find it apart from the second bar in the same sample. In
 * the last sample the month filter stays on Enero, because `selectedOption` is a constant and
 * `onSelected` does nothing.
 */
export function AppBarsSection() {
  return (
    <GallerySection title="Barras de aplicación">
      <Sample caption="TovraniAppBar con conmutador de vista">
        <HomeBarSample />
      </Sample>
      <Sample caption="TovraniAppBar cargando">
        <TovraniAppBar isGrid isLoading />
      </Sample>
      <Sample caption="FeatureAppBar con cantidad">
        <FeatureAppBar
          title="Pacientes hospitalizados"
          count={24}
          backgroundColor={Palette.indigo}
        />
      </Sample>
      <Sample caption="FeatureAppBar con título largo y acciones">
        <View testID="long-title-bar">
          <FeatureAppBar
            title="Interconsulta Hospitalización"
            count={21}
            backgroundColor={Palette.deepPurple}
            actions={[
              <WebRefreshButton key="refresh" onPress={() => {}} />,
              <AppBarAction
                key="history"
                icon="history"
                tooltip="Mis solicitudes"
                onPress={() => {}}
              />,
            ]}
          />
        </View>
        <FeatureAppBar
          title="Seguimiento Emergencias"
          count={21}
          backgroundColor={Palette.red900}
          actions={[
            <MockDataToggle key="mock" onPress={() => {}} />,
            <WebRefreshButton key="refresh" onPress={() => {}} />,
          ]}
        />
      </Sample>
      <Sample caption="FeatureAppBar cargando, título centrado">
        <FeatureAppBar
          title="Interconsultas"
          count={3}
          isLoading
          centerTitle
          backgroundColor={Palette.red900}
        />
      </Sample>
      <Sample caption="FeatureAppBar en modo inicio con franja inferior">
        <FeatureAppBar
          title="Estadísticas"
          isHome
          backgroundColor={Palette.indigo}
          bottom={{
            height: 48,
            child: (
              <View style={styles.strip}>
                <PillFilter
                  options={['Enero', 'Febrero']}
                  selectedOption="Enero"
                  onSelected={() => {}}
                  allLabel="Todos"
                />
              </View>
            ),
          }}
        />
      </Sample>
    </GallerySection>
  );
}

/**
 * The two service cards sit in cells with `flex: 1`, so they split the row's width equally
 * whatever the length of their labels. `tabs` and `pages` are separate arrays written in the same
 * order, two entries in each; a tab added to one needs its page at the same place in the other.
 */
export function LoadersSection() {
  return (
    <GallerySection title="Carga, pestañas y tarjetas de servicio">
      <Sample caption="TovraniPulseLoader (60)">
        <View style={styles.loaderBox}>
          <TovraniPulseLoader size={60} />
        </View>
      </Sample>
      <Sample caption="ServiceCard">
        <View style={styles.grid}>
          <View style={styles.cell}>
            <ServiceCard icon="event-note" label="Agenda Ambulatoria" onTap={() => {}} />
          </View>
          <View style={styles.cell}>
            <ServiceCard
              icon="meeting-room"
              label="Incidencias - Hospitalización"
              color={Palette.red900}
              onTap={() => {}}
            />
          </View>
        </View>
      </Sample>
      <Sample caption="SharedTabScaffold">
        <View style={styles.tabsBox}>
          <SharedTabScaffold
            greeting="Bienvenido: "
            tabs={[
              { label: 'SEGUIMIENTO DE EMERGENCIAS', icon: 'emergency' },
              { label: 'RESULTADOS CRITICOS', icon: 'bookmark' },
            ]}
            pages={[
              <Text key="a" style={styles.page}>
                Seguimiento
              </Text>,
              <Text key="b" style={styles.page}>
                Resultados
              </Text>,
            ]}
          />
        </View>
      </Sample>
    </GallerySection>
  );
}

/**
 * The fixed heights matter because the sections live in a scrolling list, which gives its items no
 * height to fill: content that stretches with flex would have nothing to stretch into without
 * `loaderBox`, `grid` and `tabsBox`. The strip can use `flex: 1` because the bar's `bottom` states
 * a height of 48 beside it. `overflow: 'hidden'` clips the scaffold to the rounded border.
 */
const styles = StyleSheet.create({
  strip: { flex: 1, justifyContent: 'center', backgroundColor: '#ffffff' },
  loaderBox: { height: 110 },
  grid: { flexDirection: 'row', gap: 12, height: 150 },
  cell: { flex: 1 },
  tabsBox: {
    height: 280,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    borderRadius: 12,
    overflow: 'hidden',
  },
  page: { padding: 16 },
});
