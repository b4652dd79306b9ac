/*
 * Checks how photo paths are read out of decoded JSON and how a stored path becomes an address on
 * the file host. The list reader gets lists as well as other values, because anything but a list
 * has to give an empty result instead of throwing.
 */
import { ApiConstants } from '@/core/constants/api_constants';
import { IncidentImage } from './incident_image';

describe('IncidentImage', () => {
  it.each<[string, unknown, string[]]>([
    [
      'objects in order, without empty paths and elements that are not objects',
      [{ image_path: 'a.jpg' }, { image_path: '' }, 'b.jpg', { other: 1 }, { image_path: 7 }],
      ['a.jpg', '7'],
    ],
    ['an object', { image_path: 'a.jpg' }, []],
    ['a text', 'a.jpg', []],
    ['null', null, []],
    ['nothing', undefined, []],
  ])('reads %s', (_what, value, paths) => {
    // The numeric path 7 goes through `textForm` and comes out as '7', while the bare 'b.jpg' is
    // dropped because it is not an object.
    expect(IncidentImage.listFromJson(value).map((image) => image.imagePath)).toEqual(paths);
  });

  it.each([
    [
      '/var/www/app/public/storage/incidencias/1.jpg',
      `${ApiConstants.fileHost}/storage/incidencias/1.jpg`,
    ],
    ['storage/incidencias/2.jpg', `${ApiConstants.fileHost}/storage/incidencias/2.jpg`],
    // An address of the file host itself is kept; another host's is the core's to refuse.
    [`  ${ApiConstants.fileHost}/storage/x.jpg `, `${ApiConstants.fileHost}/storage/x.jpg`],
  ])('fetches %p from %p', (path, url) => {
    expect(IncidentImage.url({ imagePath: path })).toBe(url);
  });

  it('fetches from the base URL without its "/api"', () => {
    expect(ApiConstants.fileHost).toBe(ApiConstants.baseUrl.replace(/\/api$/, ''));
  });
});
