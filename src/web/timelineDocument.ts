// The small page that hosts the social timeline widget on the about screen.

const escapeAttribute = (value: string): string =>
  value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');

/**
 * On web the document would otherwise share the app's origin and with it the stored token:
 * scripts may run and open popups, but the frame gets an opaque origin.
 */
export const DOCUMENT_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

/**
 * The web build's copy of the timeline document, beside its index.html. The web app frames this
 * file instead of an inline document, so that the widget's script host is allowed by this
 * document's own content policy alone and never by the app page's.
 */
export const TIMELINE_DOCUMENT_FILE = 'timeline.html';

export function timelineDocument(timelineUrl: string, widgetScriptUrl: string): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<base target="_blank">
</head>
<body style="margin:0">
<a class="twitter-timeline" data-theme="light" data-width="100%" data-height="3000" style="display:block;width:100%;height:3000px" href="${escapeAttribute(timelineUrl)}">Tweets by Mirozan</a>
<script async src="${escapeAttribute(widgetScriptUrl)}" charset="utf-8"></script>
</body>
</html>`;
}
