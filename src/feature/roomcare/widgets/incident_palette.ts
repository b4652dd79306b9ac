import { colorOf, Palette } from '@/core/presentation/widgets/colors';

/** Room care and incident management's accent. */
export const INCIDENT_ACCENT = Palette.red800;

/** The amber of the middle priority's label, darker than the stripe's. */
const PRIORITY_AMBER = colorOf(0xffee9506);

function paletteOf(estado: string): { text: string; background: string } {
  switch (estado.toLowerCase()) {
    case 'pendiente':
      return { text: Palette.orange900, background: Palette.orange50 };
    case 'en curso':
      return { text: Palette.blue800, background: Palette.blue50 };
    default:
      return { text: Palette.grey700, background: Palette.grey200 };
  }
}

/** A status's text colour; "pendiente" and "en curso" in any case, anything else grey. */
export function incidentEstadoTextColor(estado: string): string {
  return paletteOf(estado).text;
}

export function incidentEstadoBackgroundColor(estado: string): string {
  return paletteOf(estado).background;
}

export interface PrioritySpec {
  stripe: string;
  label: string;
  labelColor: string;
}

/** Priority 3 "ALTA", 2 "MEDIA", 1 "BAJA"; any other id has no stripe and no label. */
export function prioritySpec(priorityId: number): PrioritySpec {
  switch (priorityId) {
    case 3:
      return { stripe: Palette.red800, label: 'ALTA', labelColor: Palette.red900 };
    case 2:
      return { stripe: Palette.yellow800, label: 'MEDIA', labelColor: PRIORITY_AMBER };
    case 1:
      return { stripe: Palette.blue800, label: 'BAJA', labelColor: Palette.blue900 };
    default:
      return { stripe: 'transparent', label: '', labelColor: Palette.deepPurple };
  }
}

/** The text colour of a priority option by id (the incidents' filter sheet). */
export function priorityOptionColor(priorityId: number): string {
  return prioritySpec(priorityId).labelColor;
}
