import type { ServerResponse } from 'node:http';
import type { Clock } from '../clock';
import { sendCompressible } from '../compression';
import { STREAMS_PREFIX } from '../data/stream-addresses';
import { sendNotFoundJson } from '../respond';
import type { Router } from '../router';
import { createFileServer } from '../static-files';
import {
  AUDIO_FOLDER,
  FIXTURE_DIR,
  FIXTURE_PATH,
  segmentPath,
  SUBTITLES_FOLDER,
  VIDEO_CODECS,
  VIDEO_QUALITIES,
} from '../streams/fixture';
import { masterPlaylist, mediaPlaylist } from '../streams/playlists';
import { parseStreamRequest, SUBTITLES_PLAYLIST, type StreamRequest } from '../streams/stream-request';

export const PLAYLIST_CONTENT_TYPE = 'application/vnd.apple.mpegurl';

// Live playlists change with every segment, so no copy of one may be reused.
function sendPlaylist(res: ServerResponse, text: string): void {
  sendCompressible(
    res,
    200,
    { 'Content-Type': PLAYLIST_CONTENT_TYPE, 'Cache-Control': 'no-cache, no-store' },
    text,
  );
}

function playlistText({ playlist, range, rangeQuery }: StreamRequest): string {
  switch (playlist.kind) {
    case 'master':
      return masterPlaylist({
        qualities: VIDEO_QUALITIES,
        codecs: VIDEO_CODECS,
        query: rangeQuery,
        subtitlesPlaylist: playlist.subtitles ? SUBTITLES_PLAYLIST : undefined,
      });
    case 'video':
      return mediaPlaylist(range, (loop) => segmentPath(playlist.quality.folder, loop, 'ts'));
    case 'audio':
      return mediaPlaylist(range, (loop) => segmentPath(AUDIO_FOLDER, loop, 'ts'));
    case 'subtitles':
      return mediaPlaylist(range, (loop) => segmentPath(SUBTITLES_FOLDER, loop, 'vtt'));
  }
}

/**
 * The HLS streams of every room and debate: playlists made from the clock over the looped fixture, and the
 * fixture's segments. The audio-only address is a media playlist itself (no master), so that a plain read of
 * it finds the programme date-times.
 */
export function registerStreams(router: Router, clock: Clock): void {
  const segments = createFileServer(FIXTURE_DIR, { ranges: true });
  router.get(`${FIXTURE_PATH}/*`, ({ req, res, url }) => {
    if (segments(req, res, url.pathname.slice(FIXTURE_PATH.length)) !== 'served') sendNotFoundJson(res);
  });

  router.get(`${STREAMS_PREFIX}/*`, ({ url, res }) => {
    const request = parseStreamRequest(url.pathname, url.searchParams, clock.nowMs());
    if (!request) return sendNotFoundJson(res);
    sendPlaylist(res, playlistText(request));
  });
}
