// The help page of each brand: a complete HTML page around the help text, with the brand's
// colours and logo. The "Ubuntu" web font comes from the app's own files, never from a public
// service, so the page works offline and asks no one else for anything.
import ubuntuBold from '@fontsource/ubuntu/files/ubuntu-latin-700-normal.woff2?url';
import ubuntuRegular from '@fontsource/ubuntu/files/ubuntu-latin-400-normal.woff2?url';
import mqLogo from './mqLogo.png?inline';
import pzLogo from './pzLogo.png?inline';
import vLogo from './vLogo.png?inline';

/** Where the help text goes; replaced once. */
export const HTML_TEXT_PLACEHOLDER = '&HTMLTEXT&;';

export type HelpTemplate = (title: string) => string;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** The text as HTML text: a translated title holds no markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}

interface PageLook {
  brandName: string;
  pageColour: string;
  textColour: string;
  /** The logo: a 200 × 200 PNG with alpha, as a data address. */
  logo: string;
}

// The page runs no script at all, loads pictures only from data addresses and fonts only from
// the app; the frame that shows it is sandboxed as well.
const CONTENT_POLICY = "default-src 'none'; img-src data:; style-src 'unsafe-inline'; font-src 'self'";

function fontFaces(): string {
  return [
    [ubuntuRegular, 400],
    [ubuntuBold, 700],
  ]
    .map(([url, weight]) => `@font-face{font-family:"Ubuntu";font-style:normal;font-weight:${weight};font-display:swap;src:url("${url}") format("woff2")}`)
    .join('');
}

function page({ brandName, pageColour, textColour, logo }: PageLook): HelpTemplate {
  return (title) => `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="Content-Security-Policy" content="${CONTENT_POLICY}">
<title>${escapeHtml(brandName)}</title>
<style>
${fontFaces()}
body{margin:0;padding:16px;background-color:${pageColour};color:${textColour};font-family:Arial,Helvetica,sans-serif}
.logo-row{display:flex;flex-direction:row;align-items:center;margin-top:16px}
.logo{flex:1}
.logo img{width:83px;height:auto;vertical-align:middle;background-color:#fff;border-radius:8px}
.title{flex:2;text-align:center;font-weight:600;font-size:28px}
h1{text-align:center;font-weight:600;font-size:28px}
b,strong{font-weight:600;font-size:24px}
p{font-size:16px}
a{color:inherit}
/* Each block reads in the direction of its own text: an Arabic title over English help. */
.title,h1,h2,h3,p,li{unicode-bidi:plaintext}
</style>
</head>
<body>
<div class="wrapper">
<div class="logo-row"><div class="logo"><img src="${logo}" width="200" height="200" alt="${escapeHtml(brandName)}"></div><div class="title">${escapeHtml(title)}</div></div>
${HTML_TEXT_PLACEHOLDER}
</div>
</body>
</html>`;
}

export const vHtmlBase: HelpTemplate = page({ brandName: 'Vantry', pageColour: 'white', textColour: 'black', logo: vLogo });
export const mqHtmlBase: HelpTemplate = page({ brandName: 'Morvash Quindle', pageColour: '#6A737B', textColour: 'white', logo: mqLogo });
export const pzHtmlBase: HelpTemplate = page({ brandName: 'Pelliter Zarrow', pageColour: '#000000', textColour: 'white', logo: pzLogo });
