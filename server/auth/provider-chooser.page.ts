/*
 * Builds the complete HTML page of the account chooser as one string. The server-side part escapes
 * the identities into a list and embeds the settings as JSON; the script inside the page posts the
 * chosen or newly typed identity and passes the returned code to the window that opened it.
 * Buttons and settings are linked by position in `identities`.
 */
import type { Account } from './auth.service';

/**
 * Covers both element text and quoted attributes: `A & "B"` becomes `A &amp; &quot;B&quot;`. A
 * single pass over the text keeps the "&" of an inserted entity from being escaped again.
 */
const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** JSON that can stand inside a <script> element. */
const scriptJson = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c');

/**
 * The account chooser of a provider stand-in (as the hosted emulators have): pick a test identity or
 * add one; the one-time code goes to the opener at `origin` only.
 */
export function chooserPage(opts: {
  /**
   * Used as a path segment of the POST and as `provider` in the message to the opener. The POST
   * address is relative, so a page at /auth/google with key "google" posts to
   * /auth/google/identities; a trailing slash on the page's own address would change that.
   */
  key: string;
  label: string;
  /**
   * Target origin of postMessage: the browser drops the message if the opener's page has another
   * origin.
   */
  origin: string;
  identities: Account[];
  /**
   * Put on the style and on the running script; it must equal the nonce in the response's
   * Content-Security-Policy when one is sent, or the browser blocks both.
   */
  nonce: string;
}): string {
  const { key, label, origin, identities, nonce } = opts;
  // `data-index` is the position in `identities`, and the page's script uses it to look up the
  // e-mail in the embedded settings, so both must be built from the same array in the same order.
  const items = identities.length
    ? identities
        .map(
          (a, i) =>
            `<li><button type="button" class="identity" data-index="${i}"><strong>${escapeHtml(a.displayName ?? '')}</strong>` +
            `<span>${escapeHtml(a.email ?? '')}</span></button></li>`,
        )
        .join('')
    : '<li class="empty">Nessun account di prova: aggiungine uno.</li>';
  // Goes into a script element of type application/json, which the browser does not run. Its text
  // is not entity-decoded, so scriptJson is used there and not escapeHtml, which would spoil the
  // JSON. Only the e-mails are included, so choosing a listed identity posts no name or photo.
  const config = { key, origin, identities: identities.map((a) => ({ email: a.email })) };
  // In the page, choose posts the identity and finish reports the outcome. With an opener, finish
  // sends the message and closes the window; without one, a code makes the form give way to the
  // "done" text, and a cancel has no visible effect. Server messages are shown through
  // textContent, so they are never read as HTML. Empty name and photo fields become undefined,
  // which JSON.stringify leaves out of the request.
  return `<!doctype html>
<html lang="it">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Accedi con ${escapeHtml(label)} (account di prova)</title>
<style nonce="${nonce}">
  body { font-family: Roboto, Arial, sans-serif; margin: 0; background: #f1f3f4; color: #202124; }
  main { max-width: 420px; margin: 32px auto; background: #fff; border-radius: 8px; padding: 24px; box-shadow: 0 1px 3px rgba(0,0,0,.2); }
  h1 { font-size: 20px; margin: 0 0 4px; }
  h2 { font-size: 15px; }
  p.note { font-size: 13px; color: #5f6368; margin: 0 0 16px; }
  ul { list-style: none; padding: 0; margin: 0 0 16px; }
  .identity { display: flex; flex-direction: column; align-items: flex-start; width: 100%; padding: 10px 12px; margin-bottom: 8px;
    border: 1px solid #dadce0; border-radius: 4px; background: #fff; cursor: pointer; font: inherit; text-align: left; }
  .identity:hover { background: #f8f9fa; }
  .identity span { font-size: 13px; color: #5f6368; }
  label { display: block; font-size: 13px; margin: 8px 0 2px; }
  input { width: 100%; box-sizing: border-box; padding: 8px; border: 1px solid #dadce0; border-radius: 4px; font: inherit; }
  .actions { display: flex; justify-content: space-between; margin-top: 16px; }
  button.primary { background: #1a73e8; color: #fff; border: 0; border-radius: 4px; padding: 8px 16px; font: inherit; cursor: pointer; }
  button.link { background: none; border: 0; color: #1a73e8; font: inherit; cursor: pointer; }
  #error { color: #d93025; font-size: 13px; min-height: 1em; }
</style>
</head>
<body>
<main>
  <h1>Accedi con ${escapeHtml(label)}</h1>
  <p class="note">Servizio di prova locale: scegli un account o aggiungine uno, senza password.</p>
  <h2>Scegli un account</h2>
  <ul id="identities">${items}</ul>
  <form id="add">
    <h2>Aggiungi un nuovo account</h2>
    <label for="email">Email</label><input id="email" name="email" type="email" required autocomplete="off">
    <label for="displayName">Nome</label><input id="displayName" name="displayName" type="text" autocomplete="off">
    <label for="photoURL">Foto (indirizzo, facoltativo)</label><input id="photoURL" name="photoURL" type="url" autocomplete="off">
    <p id="error" role="alert"></p>
    <div class="actions"><button type="button" class="link" id="cancel">Annulla</button><button type="submit" class="primary">Accedi</button></div>
  </form>
  <p id="done" hidden>Accesso completato: puoi chiudere questa finestra.</p>
</main>
<script id="config" type="application/json">${scriptJson(config)}</script>
<script nonce="${nonce}">
(function () {
  var cfg = JSON.parse(document.getElementById('config').textContent);
  var errorBox = document.getElementById('error');
  function finish(result) {
    var msg = Object.assign({ type: 'cirvex-auth', provider: cfg.key }, result);
    if (window.opener) { window.opener.postMessage(msg, cfg.origin); window.close(); }
    else if (result.code) { document.getElementById('add').hidden = true; document.getElementById('done').hidden = false; }
  }
  function choose(identity) {
    errorBox.textContent = '';
    fetch('./' + encodeURIComponent(cfg.key) + '/identities', {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(identity)
    }).then(function (r) {
      return r.json().then(function (j) {
        if (!r.ok) { errorBox.textContent = (j.error && j.error.message) || 'Accesso non riuscito'; return; }
        finish({ code: j.code });
      });
    }).catch(function () { errorBox.textContent = 'Accesso non riuscito'; });
  }
  Array.prototype.forEach.call(document.querySelectorAll('.identity'), function (b) {
    b.addEventListener('click', function () { choose({ email: cfg.identities[Number(b.dataset.index)].email }); });
  });
  document.getElementById('add').addEventListener('submit', function (e) {
    e.preventDefault();
    choose({
      email: document.getElementById('email').value,
      displayName: document.getElementById('displayName').value || undefined,
      photoURL: document.getElementById('photoURL').value || undefined
    });
  });
  document.getElementById('cancel').addEventListener('click', function () { finish({ error: 'auth/popup-closed-by-user' }); });
})();
</script>
</body>
</html>`;
}
