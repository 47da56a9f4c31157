/**
 * Where a player gets the playable file of a video: the download helper on the device and in the
 * browser; tests hand one over files and a server of their own.
 */
import { createContext } from 'react';

import { DownloadHelper, type DownloadHelperOperations } from '../../helpers/DownloadHelper';

export type PlayableFiles = Pick<DownloadHelperOperations, 'getUrlForVideo' | 'playableAddress'>;

export const PlayableFilesContext = createContext<PlayableFiles>(DownloadHelper);
