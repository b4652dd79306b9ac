import { colorOf } from './colors';

/** The colours of the two special insurance policies, SOAT and SCTR. */
export class PolizaColors {
  static readonly soat = new PolizaColors(
    colorOf(0xffe8f5e9),
    colorOf(0xff3fa844),
    colorOf(0xff2e7d32),
  );
  static readonly sctr = new PolizaColors(
    colorOf(0xfffff8e1),
    colorOf(0xfff57f17),
    colorOf(0xfff57f17),
  );

  private constructor(
    readonly background: string,
    readonly border: string,
    readonly text: string,
  ) {}

  /** Absent, empty and "-" mean no policy; nothing is trimmed, so " " is a policy. */
  static isSinPoliza(poliza: string | null | undefined): boolean {
    return poliza === null || poliza === undefined || poliza === '' || poliza === '-';
  }

  /** The colours of a policy text compared whole, in any case; null for any other policy. */
  static fromPoliza(poliza: string | null | undefined): PolizaColors | null {
    if (PolizaColors.isSinPoliza(poliza)) return null;
    switch ((poliza as string).toUpperCase()) {
      case 'SOAT':
        return PolizaColors.soat;
      case 'SCTR':
        return PolizaColors.sctr;
      default:
        return null;
    }
  }
}
