// The two small pages the loopback listener answers to the browser.

function page(heading: string, line: string, script = ''): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Fenlux</title></head>
<body style="margin:0;min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;font-family:system-ui,-apple-system,'Segoe UI',Helvetica,Arial,sans-serif;text-align:center">
<h1 style="margin:0 0 8px;font-size:24px">${heading}</h1>
<p style="margin:0;color:#6b7280">${line}</p>${script}
</body>
</html>`;
}

export const VERIFIED_PAGE = page(
  'Verified — Fenlux is now open.',
  'You can close this tab.',
  '\n<script>window.close();</script>',
);

export const NOT_NEEDED_PAGE = page("This tab isn't needed anymore.", 'You can close it and return to Fenlux.');
