// The template preview page (/__sandbox/templates): a page's templates as JSON in an editor, the
// checker's findings beside it as one types, and the client at phone size under both rule sets
// drawing every edit at once. Everything the page shows from templates is set as text, never as
// markup.
import { LOCATIONS } from './seed/cms';

/**
 * Holds one self-contained HTML document: the style sheet, the browser script and the markup are
 * strings joined when the page is asked for. In the browser, the script loads one location's
 * templates into the editor, has them checked, lists the findings and opens two client frames.
 * Each edit is then posted as a whole page; the report in the answer redraws the findings, and a
 * message tells both frames to read the templates again. The parts meet through names alone: ids,
 * class names and data-level values in the style sheet must match what the markup and the script
 * produce.
 */
const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font: 14px/1.45 system-ui, "Noto Sans SC", sans-serif; color: #222; background: #f3f3f5; }
  header { display: flex; gap: 12px; align-items: center; padding: 10px 16px; background: #fd5058; color: #fff; }
  header h1 { font-size: 16px; margin: 0 12px 0 0; }
  header select, header button { font: inherit; padding: 4px 10px; border-radius: 6px; border: 0; }
  header button { background: #fff; color: #c8323a; cursor: pointer; }
  #status { margin-left: auto; opacity: .9; }
  main { display: grid; grid-template-columns: minmax(320px, 1fr) minmax(300px, 1fr) auto; gap: 12px; padding: 12px; height: calc(100vh - 50px); }
  section { background: #fff; border-radius: 8px; padding: 10px; display: flex; flex-direction: column; min-height: 0; }
  section h2 { font-size: 13px; margin: 0 0 8px; color: #666; font-weight: 600; }
  #editor { flex: 1; width: 100%; font: 12px/1.5 ui-monospace, "DejaVu Sans Mono", monospace; border: 1px solid #ddd; border-radius: 6px; padding: 8px; resize: none; tab-size: 2; }
  #editor-error { color: #b3261e; min-height: 1.4em; margin-top: 6px; font-size: 12px; }
  #summary { font-weight: 600; margin-bottom: 6px; }
  #summary.bad { color: #b3261e; }
  #summary.good { color: #1b7d3a; }
  #findings { overflow: auto; flex: 1; }
  .template { margin: 8px 0 4px; font-weight: 600; font-family: ui-monospace, monospace; }
  .finding { display: grid; grid-template-columns: 62px 1fr; gap: 6px; padding: 3px 0; border-bottom: 1px solid #f1f1f1; font-size: 12.5px; }
  .finding .level { font-size: 11px; text-transform: uppercase; font-weight: 700; }
  .finding[data-level="error"] .level { color: #b3261e; }
  .finding[data-level="warning"] .level { color: #b26a00; }
  .finding[data-level="info"] { color: #777; }
  .field { font-family: ui-monospace, monospace; color: #333; margin-right: 4px; }
  .hide-info .finding[data-level="info"] { display: none; }
  .phones { display: flex; gap: 12px; }
  .phone { display: flex; flex-direction: column; align-items: center; }
  .phone span { font-size: 12px; color: #666; margin-bottom: 4px; }
  .phone iframe { width: 375px; height: 740px; border: 8px solid #222; border-radius: 24px; background: #fff; }
`;

/**
 * Browser code inside a template literal, so it builds its own strings with quotes and plus signs;
 * a backtick or a dollar-brace here would be taken by TypeScript. Storage keys are set before
 * openFrames gives the frames an address, since the client reads them as it starts. Typing
 * restarts a 300 ms timer, and sent numbers the posts: if edits 1 and 2 are both under way, the
 * answer to 1 finds sent at 2 and is dropped. load waits for a reset before fetching, or the
 * editor would fill with the old templates. render starts a heading whenever the template changes,
 * so findings must arrive grouped by template.
 */
const SCRIPT = `
(function () {
  var LOCATIONS = ${JSON.stringify(LOCATIONS)};
  var $ = function (id) { return document.getElementById(id); };
  var editor = $('editor'), findings = $('findings'), summary = $('summary');
  var picker = $('location'), statusLine = $('status');
  var frames = { android: $('frame-android'), ios: $('frame-ios') };
  var current = LOCATIONS[0], timer = 0, sent = 0;

  // The client in the frames starts as on a phone where the user agreed before and has seen
  // the first-start pop-up: the preview is about the templates.
  ['QVNR-IOS-PROTOCOL', 'QVNR-ANDROID-PROTOCOL'].forEach(function (key) { localStorage.setItem(key, '1'); });
  localStorage.setItem('USER-Once-Time', '2');
  // Nor the day's lucky draw or sign pop-up: the frames share this storage, so the second frame
  // to start would otherwise find the first start done and lay the lucky draw over the preview.
  localStorage.setItem('USER-First-Time', '1');
  ['QVNR-SIGN', 'QVNR-LUCK-DRAY'].forEach(function (key) { localStorage.setItem(key, String(Date.now())); });

  LOCATIONS.forEach(function (name) {
    var option = document.createElement('option');
    option.value = name; option.textContent = name; picker.appendChild(option);
  });

  function el(tag, cls, text) {
    var node = document.createElement(tag);
    if (cls) node.className = cls;
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function render(report) {
    findings.replaceChildren();
    var bad = report.errors > 0;
    summary.className = bad ? 'bad' : 'good';
    summary.textContent = report.location + ': ' + report.errors + ' error(s), ' + report.warnings + ' warning(s)' +
      (report.pageRead ? '' : ' — the client reads nothing of this page');
    var group = null;
    report.findings.forEach(function (f) {
      if (f.template !== group) {
        group = f.template;
        findings.appendChild(el('div', 'template', group || '(page)'));
      }
      var line = el('div', 'finding');
      line.dataset.level = f.level;
      line.dataset.template = f.template;
      line.dataset.field = f.field;
      line.dataset.outcome = f.outcome;
      line.appendChild(el('span', 'level', f.level));
      var body = el('span');
      if (f.field) body.appendChild(el('span', 'field', f.field));
      body.appendChild(document.createTextNode(f.message));
      line.appendChild(body);
      findings.appendChild(line);
    });
  }

  function post(path, body) {
    return fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      .then(function (res) { return res.json(); });
  }

  // The client re-reads the page's templates and shows the screen that draws them; no reload.
  function redraw() {
    Object.keys(frames).forEach(function (os) {
      var win = frames[os].contentWindow;
      if (win) win.postMessage({ type: 'velmora:templates', location: current }, location.origin);
    });
  }

  function answered(answer) {
    if (answer.error) { statusLine.textContent = answer.error; return; }
    render(answer.report);
    statusLine.textContent = 'applied ' + new Date().toLocaleTimeString();
    redraw();
  }

  function apply() {
    var templates;
    try { templates = JSON.parse(editor.value); } catch (error) {
      $('editor-error').textContent = 'The editor holds no JSON (not applied): ' + error.message;
      return;
    }
    if (!templates || typeof templates !== 'object' || Array.isArray(templates)) {
      $('editor-error').textContent = 'The editor must hold one record: template code → content (not applied)';
      return;
    }
    $('editor-error').textContent = '';
    var mine = ++sent;
    post('/__sandbox/templates/page', { location: current, templates: templates }).then(function (answer) {
      if (mine === sent) answered(answer);
    });
  }

  function load(reset) {
    var step = reset ? post('/__sandbox/templates/reset', { location: current }) : Promise.resolve(null);
    return step.then(function () {
      return fetch('/__sandbox/templates/page?location=' + encodeURIComponent(current));
    }).then(function (res) { return res.json(); }).then(function (page) {
      editor.value = JSON.stringify(page.templates, null, 2);
      $('editor-error').textContent = '';
      return post('/__sandbox/templates/check', { location: current });
    }).then(function (answer) {
      answered(answer);
    });
  }

  function openFrames() {
    var path = current === '办理会员' ? '/member' : '/';
    Object.keys(frames).forEach(function (os) {
      frames[os].onload = function () { setTimeout(redraw, 0); };
      frames[os].src = path + '?os=' + os + '&ad=error';
    });
  }

  editor.addEventListener('input', function () {
    clearTimeout(timer);
    timer = setTimeout(apply, 300);
  });
  editor.addEventListener('keydown', function (event) {
    if (event.key === 'Tab') {
      event.preventDefault();
      editor.setRangeText('  ', editor.selectionStart, editor.selectionEnd, 'end');
    }
  });
  picker.addEventListener('change', function () {
    current = picker.value;
    load(false).then(openFrames);
  });
  $('reset').addEventListener('click', function () { load(true); });
  $('show-info').addEventListener('change', function (event) {
    findings.classList.toggle('hide-info', !event.target.checked);
  });

  var asked = new URLSearchParams(location.search).get('location');
  if (asked && LOCATIONS.indexOf(asked) >= 0) { current = asked; }
  picker.value = current;
  load(false).then(openFrames);
})();
`;

/**
 * Takes no arguments and gives the same text on every call, because nothing in it depends on the
 * request. The location is chosen in the browser instead: a location parameter in the page's own
 * address wins when LOCATIONS holds it, otherwise the first entry is used. The templates are not
 * embedded either; the script fetches them after the page opens, so a reload shows the overrides
 * as they are then. A new location needs no change here, since the script fills the picker from
 * the list, though one drawn on a screen other than the home path needs its own case in
 * openFrames, as 办理会员 has with /member.
 */
export function templatesPage(): string {
  // The script stands last in the body because it looks up its elements as soon as it runs; placed
  // in the head it would find null for each of them. The frames carry no src, so no client starts
  // until the first load has filled the editor and openFrames sets the address. The checkbox
  // starts checked to agree with the findings list, which starts without the hide-info class.
  // Style and script go in unescaped, so neither string may contain its own closing tag: the HTML
  // parser would end the element there and show the rest as text.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<title>模板预览 · Velmora sandbox</title>
<style>${STYLE}</style>
</head>
<body>
<header>
  <h1>Template preview</h1>
  <label>Page <select id="location" aria-label="Page"></select></label>
  <button id="reset" type="button">Reset to seed</button>
  <span id="status" role="status"></span>
</header>
<main>
  <section>
    <h2>Templates (code → content; a text is sent as the JSON text itself)</h2>
    <textarea id="editor" spellcheck="false" aria-label="Templates"></textarea>
    <div id="editor-error" role="alert"></div>
  </section>
  <section>
    <h2>What the client does <label style="float:right;font-weight:400"><input id="show-info" type="checkbox" checked> show drawn and links</label></h2>
    <div id="summary"></div>
    <div id="findings"></div>
  </section>
  <div class="phones">
    <div class="phone"><span>Android</span><iframe id="frame-android" title="Android"></iframe></div>
    <div class="phone"><span>iOS</span><iframe id="frame-ios" title="iOS"></iframe></div>
  </div>
</main>
<script>${SCRIPT}</script>
</body>
</html>`;
}
