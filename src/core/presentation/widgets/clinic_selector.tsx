import { memo, useMemo } from 'react';

import type { Clinic } from '@/core/models/clinic';
import { Palette, Weight } from './colors';
import { SelectDropdown } from './select_dropdown';

export interface ClinicSelectorProps {
  clinics: readonly Clinic[];
  selectedClinic?: Clinic | null;
  onChanged: (clinic: Clinic) => void;
}

export const NO_CLINIC_TEXT = 'Seleccione Sede';

const ONLY_CLINIC_TEXT = { color: Palette.grey700, fontWeight: Weight.semiBold } as const;
const SELECTED_TEXT = { color: Palette.deepPurple, fontWeight: Weight.semiBold } as const;
const PLACEHOLDER_TEXT = { color: Palette.deepPurple, fontWeight: Weight.bold } as const;
const NO_ENTRIES: [] = [];

/**
 * The clinic dropdown. Clinics are told apart by identity: lists built from data may hold
 * several entries with the same id (the "Todas las sedes" entry has id 0). It draws again
 * only when its clinics, its selection or its callback change, not with the page around it.
 */
export const ClinicSelector = memo(function ClinicSelector({
  clinics,
  selectedClinic,
  onChanged,
}: ClinicSelectorProps) {
  const selected = selectedClinic ?? null;
  const entries = useMemo(
    () =>
      clinics
        .map((clinic, index) => ({ clinic, index }))
        .filter(({ clinic }) => clinic !== selected)
        .map(({ clinic, index }) => ({
          key: String(index),
          label: clinic.name,
          onSelect: () => onChanged(clinic),
        })),
    [clinics, selected, onChanged],
  );
  if (clinics.length === 1) {
    return (
      <SelectDropdown
        text={clinics[0].name}
        textStyle={ONLY_CLINIC_TEXT}
        backgroundColor={Palette.white}
        entries={NO_ENTRIES}
      />
    );
  }
  return (
    <SelectDropdown
      text={selected ? selected.name : NO_CLINIC_TEXT}
      textStyle={selected ? SELECTED_TEXT : PLACEHOLDER_TEXT}
      backgroundColor={Palette.white}
      entries={entries}
      accentColor={Palette.deepPurple}
    />
  );
});
