// What a bundle's download consists of: its file table, its size and the names of its files.
import type { MediaFile, Video, VideoPackage } from '../../api/records';
import { digest } from '../../platform/digest';
import { DownloadHelper } from '../DownloadHelper';

/**
 * The checksum contains the path, so an entry in the file table shows which file it was built
 * from.
 */
const file = (path: string, size: number): MediaFile => ({ path, size, checksum: `sum-${path}` });

/**
 * The sizes tell the languages and videos apart in a sum: German files have 1000 for video 1 and
 * 2000 for video 2, English ones 10. `pictures` is spread last, so it can also override the
 * defaults.
 */
function video(number: number, pictures: Partial<Video> = {}): Video {
  return {
    iri: `/api/videos/${number}`,
    number,
    fileDe: file(`/media/videos/${number}.de.mp4`, 1000 * number),
    fileEn: file(`/media/videos/${number}.en.mp4`, 10),
    ...pictures,
  };
}

const bundle = (videos: Video[], extra: Partial<VideoPackage> = {}): VideoPackage => ({
  iri: '/api/video_packages/1',
  number: 1,
  videos,
  ...extra,
});

describe('the download information of a bundle', () => {
  // Each video brings one film and two pictures, and the bundle one background: 2 × 3 + 1 = 7.
  it('has 7 files for 2 videos with two pictures each and a background', () => {
    const withPictures = (number: number) =>
      video(number, {
        landscapeThumbnail: file(`/media/images/${number}.wide.jpg`, 3),
        thumbnail: file(`/media/images/${number}.jpg`, 2),
      });
    const information = DownloadHelper.getDownloadInformationForVideoBundle(
      bundle([withPictures(1), withPictures(2)], {
        videoPackageBackgroundImage: file('/media/images/back.jpg', 500),
      }),
      'de',
    );
    expect(information.totalFileCount).toBe(7);
    // Object.values follows the order of insertion for these hash keys, so this also checks the
    // sequence: film, wide picture, thumbnail for each video, then the background.
    expect(Object.values(information.files).map((entry) => [entry.path, entry.type])).toEqual([
      ['/media/videos/1.de.mp4', 'video'],
      ['/media/images/1.wide.jpg', 'image'],
      ['/media/images/1.jpg', 'image'],
      ['/media/videos/2.de.mp4', 'video'],
      ['/media/images/2.wide.jpg', 'image'],
      ['/media/images/2.jpg', 'image'],
      ['/media/images/back.jpg', 'image'],
    ]);
    // The background's size is not part of the download size.
    expect(information.totalSize).toBe(1000 + 3 + 2 + 2000 + 3 + 2);
    // Bundle and files are both identified by an MD5: the bundle by that of its `iri`, a table
    // entry by that of its path.
    expect(information.identifier).toBe(digest.md5Hex('/api/video_packages/1'));
    expect(information.files[digest.md5Hex('/media/videos/1.de.mp4')].checksum).toBe(
      'sum-/media/videos/1.de.mp4',
    );
  });

  it('lists a shared thumbnail once but counts its size for each video', () => {
    const thumbnail = file('/media/images/shared.jpg', 7);
    const information = DownloadHelper.getDownloadInformationForVideoBundle(
      bundle([video(1, { thumbnail }), video(2, { thumbnail })]),
      'de',
    );
    // Both videos point to the same path and so to the same key: two films and one picture make 3
    // entries, while the size still adds 7 twice, 3014 in all.
    expect(information.totalFileCount).toBe(3);
    expect(information.totalSize).toBe(1000 + 7 + 2000 + 7);
  });

  // The second video has a German file only. It adds neither an entry nor a size, so the total is
  // 10 and not 2010: there is no fallback to the other language.
  it('takes the file of the language asked for and skips a video without one', () => {
    const information = DownloadHelper.getDownloadInformationForVideoBundle(
      bundle([video(1), { ...video(2), fileEn: undefined }]),
      'en',
    );
    expect(Object.values(information.files).map((entry) => entry.path)).toEqual([
      '/media/videos/1.en.mp4',
    ]);
    expect(information.totalSize).toBe(10);
  });

  // Counting the introduction video would show up as one file and a size of 9000.
  it('leaves out the introduction video and gives 0 for an empty bundle', () => {
    const information = DownloadHelper.getDownloadInformationForVideoBundle(
      bundle([], { introductionVideo: video(9) }),
      'de',
    );
    expect(information).toMatchObject({ files: {}, totalFileCount: 0, totalSize: 0 });
  });
});

describe('the name of a downloaded file', () => {
  it.each([
    ['https://cdn.example.com/media/one.mp4', 'mp4'],
    ['https://cdn.example.com/media/archive.tar.gz', 'gz'],
    // No dot in the last segment: the text after the last dot anywhere, slashes included.
    ['https://cdn.example.com/media/stream', 'com/media/stream'],
  ])('of %s ends in .%s after the MD5 of the address', (url, extension) => {
    // The hash covers the whole address, so files of the same name under different addresses get
    // different names. Only the part after the last dot is kept: `archive.tar.gz` ends in `gz`.
    expect(DownloadHelper.getFileName(url)).toBe(`${digest.md5Hex(url)}.${extension}`);
  });
});
