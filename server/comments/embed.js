/*
 * Stand-in of the comment service's embed script. Like the hosted one it reads the page's `disqus_config`, draws the
 * thread in the element with id "disqus_thread" and offers `DISQUS.reset({ reload, config })` to switch thread.
 * Every text from the thread is set as text, never as markup.
 */
(function () {
  'use strict';
  // The browser sets currentScript just while the script first runs, so it is read here and not in
  // a later callback.
  var script = document.currentScript;
  var base = script && script.src ? script.src.replace(/\/embed\.js(\?.*)?$/, '') : '/comments';

  function readConfig(configure) {
    var cfg = { page: { url: location.href, identifier: '' } };
    // The page's function receives cfg as `this` and writes into this.page. What it leaves alone
    // keeps the defaults set above.
    if (typeof configure === 'function') configure.call(cfg);
    return cfg;
  }

  function el(tag, className, text) {
    var node = document.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function injectStyle() {
    // A reset renders again, and this check keeps a second copy of the style out of the page.
    if (document.getElementById('cirvex-comments-style')) return;
    var style = el('style');
    style.id = 'cirvex-comments-style';
    style.textContent =
      '.cc-thread{font-family:Roboto,Arial,sans-serif;color:#263238;font-size:14px}' +
      '.cc-count{font-weight:500;margin:0 0 12px}.cc-empty{color:#546e7a}' +
      '.cc-list{list-style:none;margin:0 0 16px;padding:0}.cc-item{padding:8px 0;border-bottom:1px solid #eceff1}' +
      '.cc-author{font-weight:500}.cc-date{color:#90a4ae;font-size:12px;margin-left:8px}.cc-message{margin:4px 0 0;white-space:pre-wrap}' +
      '.cc-form{display:flex;flex-direction:column;gap:8px}.cc-form input,.cc-form textarea{font:inherit;padding:8px;border:1px solid #b0bec5;border-radius:4px}' +
      '.cc-form button{align-self:flex-end;font:inherit;padding:6px 16px;border:0;border-radius:4px;background:#3eb6b5;color:#fff;cursor:pointer}' +
      '.cc-error{color:#c62828}';
    document.head.appendChild(style);
  }

  // Number of the latest render. Answers to an older render see a different number and are
  // dropped.
  var generation = 0;

  function render(cfg) {
    var root = document.getElementById('disqus_thread');
    if (!root) return;
    var mine = ++generation;
    var identifier = String(cfg.page.identifier || '');
    injectStyle();
    // Removes the previous thread with its form, so a reset replaces the content instead of adding
    // to it.
    root.textContent = '';
    var box = el('div', 'cc-thread');
    var count = el('p', 'cc-count', 'Caricamento dei commenti…');
    var list = el('ul', 'cc-list');
    box.appendChild(count);
    box.appendChild(list);
    root.appendChild(box);

    var threadUrl = base + '/api/threads/' + encodeURIComponent(identifier);

    function showCount(n) {
      count.textContent =
        n === 0
          ? 'Nessun commento per ora: scrivi il primo.'
          : n === 1
            ? '1 commento'
            : n + ' commenti';
      count.className = n === 0 ? 'cc-count cc-empty' : 'cc-count';
    }

    function addItem(c) {
      var item = el('li', 'cc-item');
      item.appendChild(el('span', 'cc-author', c.author));
      item.appendChild(el('span', 'cc-date', new Date(c.createdAt).toLocaleString('it-IT')));
      item.appendChild(el('p', 'cc-message', c.message));
      list.appendChild(item);
    }

    fetch(threadUrl)
      .then(function (r) {
        if (!r.ok) throw new Error(String(r.status));
        return r.json();
      })
      .then(function (thread) {
        // If a reset comes while the first thread is loading, that load holds 1 while generation
        // is 2, so its late answer is ignored.
        if (mine !== generation) return;
        thread.comments.forEach(addItem);
        showCount(thread.comments.length);
      })
      .catch(function () {
        if (mine === generation) count.textContent = 'Non è stato possibile caricare i commenti.';
      });

    var form = el('form', 'cc-form');
    var name = el('input');
    name.name = 'author';
    name.placeholder = 'Nome';
    // This length and the message's 2000 match what the server accepts; if they drift apart, the
    // form lets through texts that are then refused.
    name.maxLength = 60;
    name.required = true;
    name.setAttribute('aria-label', 'Nome');
    var text = el('textarea');
    text.name = 'message';
    text.placeholder = 'Scrivi un commento';
    text.maxLength = 2000;
    text.rows = 3;
    text.required = true;
    text.setAttribute('aria-label', 'Commento');
    var error = el('p', 'cc-error');
    var send = el('button', '', 'Pubblica');
    send.type = 'submit';
    form.appendChild(name);
    form.appendChild(text);
    form.appendChild(error);
    form.appendChild(send);
    form.addEventListener('submit', function (event) {
      event.preventDefault();
      error.textContent = '';
      // Blocks a second click from posting the same comment twice while the request is under way.
      send.disabled = true;
      fetch(threadUrl + '/comments', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ author: name.value, message: text.value, url: cfg.page.url }),
      })
        .then(function (r) {
          if (!r.ok) throw new Error(String(r.status));
          return r.json();
        })
        .then(function (c) {
          // Shows the comment as the server returned it, after cleaning, and not as it was typed.
          addItem(c);
          // Counts the items on screen: three loaded comments and this one give '4 commenti'.
          showCount(list.children.length);
          // Just the message is cleared; the name stays for the next comment.
          text.value = '';
        })
        .catch(function () {
          // The typed message is left in place, so the reader can try again. A 400 and a 429 show
          // the same text.
          error.textContent = 'Non è stato possibile pubblicare il commento, riprova.';
        })
        .then(function () {
          // Placed after the catch so that the button comes back on success and on failure alike.
          send.disabled = false;
        });
    });
    box.appendChild(form);
  }

  window.DISQUS = {
    reset: function (options) {
      // Starts from fresh defaults and the given config; window.disqus_config is not read again,
      // and `reload` has no effect.
      render(readConfig(options && options.config));
    },
  };
  render(readConfig(window.disqus_config));
})();
