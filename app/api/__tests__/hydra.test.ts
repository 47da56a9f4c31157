/*
 * Checks, without a server, the pure functions that reshape backend data: the clean-up of JSON-LD
 * answers, the reading of collection items, and the building of full addresses from delivered
 * paths. The first two fit together, since the clean-up puts items under `member`, where the
 * reader looks for them.
 */
import { getAbsoluteUri } from '../ApiConfig';
import { getMembersFromResponse, removeHydraProperties } from '../hydra';

describe('removeHydraProperties', () => {
  it('puts items under member and an iri on every record at every depth', () => {
    const answer = {
      '@context': '/api/contexts/VideoPackage',
      '@id': '/api/video-packages',
      '@type': 'hydra:Collection',
      'hydra:totalItems': 1,
      'hydra:view': { '@id': '/api/video-packages?page=1' },
      'hydra:member': [
        {
          '@id': '/api/video-packages/1',
          '@type': 'VideoPackage',
          number: 1,
          title: { textDe: 'Ruhe', textEn: 'Calm' },
          introductionVideo: { '@id': '/api/videos/3', '@type': 'Video', tags: ['a'] },
          videos: [{ '@id': '/api/videos/4', '@type': 'Video', file: null }],
        },
      ],
    };
    expect(removeHydraProperties(answer)).toEqual({
      iri: '/api/video-packages',
      member: [
        {
          iri: '/api/video-packages/1',
          number: 1,
          title: { textDe: 'Ruhe', textEn: 'Calm' },
          introductionVideo: { iri: '/api/videos/3', tags: ['a'] },
          videos: [{ iri: '/api/videos/4', file: null }],
        },
      ],
    });
  });

  it('keeps a compact collection that already says member, dropping its totals', () => {
    expect(
      removeHydraProperties({ '@type': 'Collection', member: [{ '@id': '/x/1' }], totalItems: 1 }),
    ).toEqual({ member: [{ iri: '/x/1' }] });
  });

  it('keeps fields of ordinary records even when they share a bookkeeping name', () => {
    // With neither a collection type nor 'hydra:member', `view` and `totalItems` count as the
    // record's own data.
    expect(removeHydraProperties({ '@id': '/a', view: 3, totalItems: 2 })).toEqual({
      iri: '/a',
      view: 3,
      totalItems: 2,
    });
  });

  it.each([null, 0, 1.5, '', 'text', true, false, [], [null, [1]], {}, { '@id': 7 }])(
    'returns a value for %j without throwing',
    (value) => {
      expect(() => removeHydraProperties(value)).not.toThrow();
      expect(removeHydraProperties(value)).toBeDefined();
    },
  );
});

describe('getMembersFromResponse', () => {
  // A missing list, a body that is text and a missing body all give an empty list, so callers can
  // loop without a check.
  it.each([
    [{ data: { member: [1, 2] } }, [1, 2]],
    [{ data: { member: [] } }, []],
    [{ data: {} }, []],
    [{ data: 'html' }, []],
    [{}, []],
  ])('gives the items of %j', (response, expected) => {
    expect(getMembersFromResponse(response)).toEqual(expected);
  });
});

describe('getAbsoluteUri', () => {
  // Must end in a slash: for a path with a leading slash the function cuts the last character of
  // the base, and for 'api/x' it appends the path directly.
  const base = 'https://api.example.org/';
  // Only what isWebUrl accepts comes back unchanged, so these rows also pin that test: the bare
  // image names pass it, while 'api/x' and an upper-case scheme do not and get the base in front.
  it.each([
    ['/media/x.jpg', 'https://api.example.org/media/x.jpg'],
    ['https://cdn.example.org/a.jpg', 'https://cdn.example.org/a.jpg'],
    ['http://www.example.org:8080/a', 'http://www.example.org:8080/a'],
    ['media/cache/image.jpg', 'media/cache/image.jpg'],
    ['image.jpg', 'image.jpg'],
    ['api/x', 'https://api.example.org/api/x'],
    ['HTTPS://CDN.EXAMPLE.ORG/a.jpg', 'https://api.example.org/HTTPS://CDN.EXAMPLE.ORG/a.jpg'],
  ])('turns %s into %s', (path, expected) => {
    expect(getAbsoluteUri(path, base)).toBe(expected);
  });
});
