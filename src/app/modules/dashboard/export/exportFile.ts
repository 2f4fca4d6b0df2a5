import mime from 'mime';

/** Compared with the lower-cased MIME type; each gives "csv". */
export const CSV_MIME_TYPES: readonly string[] = ['text/csv', 'attachament/csv', 'attachment/csv', 'application/csv'];
export const EXPORT_FILE_PREFIX = 'vn-file-export-';
/** The extension of a file whose type is unknown. */
export const DEFAULT_EXTENSION = 'bin';

/** A download the app does not take (anything but the page's own blob). */
export class UnsupportedDownloadError extends Error {
  override readonly name = 'UnsupportedDownloadError';
}

/** "csv" for the CSV types, else the MIME table's extension for the type as received, else none. */
export function extensionFromMimeType(mimeType: string): string | null {
  if (CSV_MIME_TYPES.includes(mimeType.toLowerCase())) return 'csv';
  return mime.getExtension(mimeType) || null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "vn-file-export-dd-MM-yyyy HH-mm-ss." and the extension, in local time. */
export function exportFileName(at: Date, extension: string): string {
  const stamp =
    `${two(at.getDate())}-${two(at.getMonth() + 1)}-${at.getFullYear()} ` +
    `${two(at.getHours())}-${two(at.getMinutes())}-${two(at.getSeconds())}`;
  return `${EXPORT_FILE_PREFIX}${stamp}.${extension}`;
}

// Bytes of blob read as one data URL at a time: a multiple of 3, so the pieces' base64 joins into the
// whole file's, and small enough that no piece's encoding holds the page's thread for long.
export const READ_PIECE_BYTES = 3 * 512 * 1024;

/**
 * The page-side script of a blob download: it reads the blob and hands name, base64 content and MIME
 * type to "downloadBase64". Both texts go in JSON-encoded, so a quote or a line break in them stays text.
 */
export function downloadScript(fileName: string, blobUrl: string): string {
  return `(function () {
  var fileName = ${JSON.stringify(fileName)};
  var url = ${JSON.stringify(blobUrl)};
  var piece = ${READ_PIECE_BYTES};
  function readPiece(blob) {
    return new Promise(function (resolve, reject) {
      var reader = new FileReader();
      reader.onload = function () {
        // The content follows the data URL's last comma: a MIME type may hold one, base64 never does.
        var dataUrl = String(reader.result);
        resolve(dataUrl.slice(dataUrl.lastIndexOf(',') + 1));
      };
      reader.onerror = function () { reject(reader.error); };
      reader.readAsDataURL(blob);
    });
  }
  fetch(url)
    .then(function (response) { return response.blob(); })
    .then(function (blob) {
      var parts = [];
      function next(at) {
        if (at >= blob.size) return Promise.resolve(parts.join(''));
        return readPiece(blob.slice(at, at + piece)).then(function (part) {
          parts.push(part);
          return next(at + piece);
        });
      }
      return next(0).then(function (base64) {
        // Joining the pieces took this task; handing the content over gets a task of its own.
        return new Promise(function (resolve) { setTimeout(resolve, 0); }).then(function () {
          return window.vnBridge.callHandler('downloadBase64', fileName, base64, blob.type || '');
        });
      });
    })
    .catch(function (error) { console.error('Error downloading blob:', String(error)); });
})();`;
}

export interface DownloadArguments {
  readonly base64: string;
  readonly mimeType: string | null;
}

/**
 * The "downloadBase64" call's content and MIME type; null when the call is ignored (fewer than two
 * arguments, or name or content not a text). A third argument that is neither text nor null fails.
 */
export function downloadArguments(args: readonly unknown[]): DownloadArguments | null {
  if (args.length < 2 || typeof args[0] !== 'string' || typeof args[1] !== 'string') return null;
  const mimeType = args.length > 2 ? args[2] : null;
  if (mimeType !== null && typeof mimeType !== 'string') {
    throw new TypeError(`The MIME type must be a text: ${JSON.stringify(mimeType) ?? String(mimeType)}`);
  }
  return { base64: args[1], mimeType };
}

/** The call as a log line: the content's length only, never a file's worth of text. */
export function describeDownloadCall(args: readonly unknown[]): string {
  const shown = args.map((a, i) => (i === 1 && typeof a === 'string' ? `<${a.length} base64 characters>` : a));
  return JSON.stringify(shown) ?? '[]';
}
