// A generated library of a given size, in the backend's own answer format: the sample server's
// bundle answer, with its videos cloned under new identifiers and titles.

const words = [
  'Morning',
  'Breath',
  'Calm',
  'Evening',
  'Rest',
  'Sound',
  'Journey',
  'Heart',
  'Forest',
  'Silence',
  'Ocean',
  'Light',
  'Gentle',
  'Energy',
  'Grounding',
  'Pause',
  'Starlight',
  'Body',
];

export const twinVideoIri = '/api/videos/bench-1';

/**
 * Bundle 1 holds the first three videos and bundle 2 starts with the first again, so one video has
 * two rows near the top of the list, both drawn; the rest come in bundles of 50.
 */
export function buildLibrary(sampleBundles, count) {
  const templates = sampleBundles['hydra:member'].flatMap((bundle) => bundle.videos);
  const videos = Array.from({ length: count }, (_, index) => {
    const title = `${words[index % words.length]} ${words[(index * 7 + 3) % words.length]} ${index + 1}`;
    return {
      ...templates[index % templates.length],
      '@id': `/api/videos/bench-${index + 1}`,
      number: index + 1,
      title: { textDe: title, textEn: title },
    };
  });
  const groups = [videos.slice(0, 3), [videos[0], ...videos.slice(3, 50)]];
  for (let start = 50; start < videos.length; start += 50)
    groups.push(videos.slice(start, start + 50));
  const template = sampleBundles['hydra:member'][0];
  const bundles = groups.map((group, index) => ({
    ...template,
    '@id': `/api/video-packages/bench-${index + 1}`,
    number: index + 1,
    videos: group,
    introductionVideo: null,
    onboardingPackage: false,
  }));
  const collection = (id, members) => ({
    ...sampleBundles,
    '@id': id,
    'hydra:member': members,
    'hydra:totalItems': members.length,
  });
  return {
    videoPackages: JSON.stringify(collection('/api/video-packages', bundles)),
    videos: JSON.stringify(collection('/api/videos', videos)),
  };
}
