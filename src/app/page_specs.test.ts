import { pages, propFreeSpec, type PageSpec } from '@/core/navigation/page_registry';
import './routes';

// The type checker refuses these specs; each `@ts-expect-error` fails `tsc` once it would not.
const refused: unknown[] = [
  // @ts-expect-error: no page of that name is registered
  { page: 'HospitalisedPage' } satisfies PageSpec,
  // @ts-expect-error: the page takes no prop of that name
  { page: 'HospitalizedPage', props: { allowback: true } } satisfies PageSpec,
  // @ts-expect-error: the page's required prop is missing
  { page: 'HospitalizedPage' } satisfies PageSpec,
  // @ts-expect-error: a prop of another type
  { page: 'CriticalResultsEMG', props: { showAppBar: 'sí' } } satisfies PageSpec,
  // @ts-expect-error: a page with required props has no spec without them
  propFreeSpec('HospitalizedPage'),
];

describe('page specs', () => {
  it.each<[string, PageSpec]>([
    ['a page with its required prop', { page: 'HospitalizedPage', props: { allowBack: true } }],
    ['a page whose props may be left out', { page: 'LoginPage' }],
    ['a menu page with its flag', { page: 'CriticalResultsEMG', props: { showAppBar: true } }],
    ['a role home', propFreeSpec('JefaturaPage')],
  ])('%s names a registered page', (_what, spec) => {
    expect(pages[spec.page]).toEqual(expect.any(Function));
  });

  it('leaves a misspelt page name unregistered at run time as well', () => {
    expect((refused[0] as { page: string }).page in pages).toBe(false);
  });
});
