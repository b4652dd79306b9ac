import { urlForReport } from './report_url';

const BASE = 'https://tovrani.clinica.pe:8443/api';

describe('urlForReport', () => {
  it.each([
    [
      'a path of fixed words',
      `${BASE}/radiologia/radio_informes3`,
      `${BASE}/radiologia/radio_informes3`,
    ],
    ['a trailing slash', `${BASE}/episodios/`, `${BASE}/episodios/`],
    ['an episode number', `${BASE}/episodios/3/E%2D00123`, `${BASE}/episodios/{value}/{value}`],
    [
      'a registration number and dates',
      `${BASE}/bi/quorvex_doctor_turnos/3/012345/2025-09-01/2025-12-31`,
      `${BASE}/bi/quorvex_doctor_turnos/{value}/{value}/{value}/{value}`,
    ],
    [
      'a word-like value after the first value',
      `${BASE}/bi/quorvex_doctors/3/2025-09/CARDIOLOGIA?t_atencion=CONSULTA`,
      `${BASE}/bi/quorvex_doctors/{value}/{value}/{value}?t_atencion={value}`,
    ],
    [
      'document codes in the query',
      `${BASE}/getMedicalPdf?clinic_id=3&hosix_code=DM-00123&episode_type=H`,
      `${BASE}/getMedicalPdf?clinic_id={value}&hosix_code={value}&episode_type={value}`,
    ],
    [
      'a CMP in the query',
      `${BASE}/patient/schedule_jefatura?fecha=2025-03-10&cmp=12345&clinic_id=3`,
      `${BASE}/patient/schedule_jefatura?fecha={value}&cmp={value}&clinic_id={value}`,
    ],
    ['an empty value and a bare name', `${BASE}/x?a=&flag`, `${BASE}/x?a=&flag`],
    ['a parameter that is no name', `${BASE}/x?40123456&a%20b=1`, `${BASE}/x?{value}&{value}`],
    ['credentials and a fragment', 'https://ana:secreto@h.pe/api/p#dni=1', 'https://h.pe/api/p'],
    ['a text that is no URL', 'patient/40123456?x=1', 'patient/{value}?x={value}'],
  ])('keeps the fixed words and replaces the values: %s', (_what, url, reported) => {
    expect(urlForReport(url)).toBe(reported);
  });
});
