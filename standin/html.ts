// The HTML frame of the stand-in's web pages: one document shape, each module with its own style
// sheet and body, served as UTF-8 HTML.
export const TIPO_HTML = 'text/html; charset=utf-8';

/** A whole page: `estilo` goes into the head as written, `corpo` into the body. */
export function paginaHtml(titulo: string, estilo: string, corpo: string): Response {
  const html = `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${titulo}</title>
<style>${estilo}</style>
</head>
<body>
${corpo}
</body>
</html>
`;
  return new Response(html, { headers: { 'Content-Type': TIPO_HTML } });
}
