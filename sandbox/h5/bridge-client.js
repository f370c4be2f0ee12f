// Shared script of the sandbox's H5 pages: short names for the bridge SDK (page messages out,
// answers and events in), page parameters and the login token, calls to the sandbox services, and DOM building that
// only ever sets text (textContent), never markup, from outside data.
(function () {
  'use strict';

  var TOKEN_KEY = 'RIGHTS_TOKEN';
  // The bridge itself is the bridge SDK (/h5/sdk/velmora-bridge.js, loaded just before this file):
  // these are the page helper's short names for it.
  var B = window.VelmoraBridge;
  var local = {};

  /** Listens to answers of an action or to an event ("__registerEvent_isFocused"); gives an unsubscribe. */
  function on(name, fn) {
    if (name.indexOf('__') === 0) {
      return B.on(name, function (data, record) {
        fn(record);
      });
    }
    // The page helper's own events ("logout"), which the client never sends.
    (local[name] = local[name] || []).push(fn);
    return function () {
      local[name] = local[name].filter(function (f) {
        return f !== fn;
      });
    };
  }

  function dispatch(name, record) {
    (local[name] || []).slice().forEach(function (fn) {
      try {
        fn(record);
      } catch (e) {
        console.error(e);
      }
    });
  }

  function inApp() {
    return !!(
      window.ReactNativeWebView &&
      typeof window.ReactNativeWebView.postMessage === 'function'
    );
  }

  /** Resolves true once the client has placed its globals, false after `timeoutMs` (3000) without them. */
  function ready(timeoutMs) {
    return B.ready(timeoutMs === undefined ? 3000 : timeoutMs);
  }

  /** Posts one page message; false when the page is not inside the client. */
  function post(action, data) {
    if (!inApp()) {
      return false;
    }
    B.send(action, data).catch(function (e) {
      console.error(e);
    });
    return true;
  }

  /** Posts an action and resolves with its first answer record. */
  function call(action, data, timeoutMs) {
    return B.requestAnswer(action, data, { timeoutMs: timeoutMs || 0 }).then(
      function (record) {
        debug(action, record);
        return record;
      },
      function (error) {
        throw new Error(
          error.code === 'NO_CLIENT'
            ? '未在 App 内打开'
            : error.code === 'TIMEOUT'
              ? '没有收到回答 (' + action + ')'
              : error.message,
        );
      },
    );
  }

  function params() {
    var out = {};
    new URLSearchParams(location.search).forEach(function (value, key) {
      out[key] = value;
    });
    return out;
  }

  /** The login token: `_t` of the address (kept for later pages), else the one kept before. */
  function token() {
    var p = new URLSearchParams(location.search);
    try {
      if (p.has('_t')) {
        var t = p.get('_t') || '';
        if (t) {
          localStorage.setItem(TOKEN_KEY, t);
        } else {
          localStorage.removeItem(TOKEN_KEY);
        }
        return t;
      }
      return localStorage.getItem(TOKEN_KEY) || '';
    } catch (e) {
      return p.get('_t') || '';
    }
  }

  /** Calls a sandbox service; resolves { ok, data, msg, needLogin, envelope }. */
  function api(path, options) {
    var opts = options || {};
    var headers = { 'content-type': 'application/json' };
    var t = token();
    if (t) {
      headers.token = t;
    }
    var init = {
      method: opts.method || (opts.body === undefined ? 'GET' : 'POST'),
      headers: headers,
    };
    if (opts.body !== undefined) {
      init.body = JSON.stringify(opts.body);
    }
    return fetch(path, init)
      .then(function (res) {
        return res.json().catch(function () {
          return { code: res.status, msg: '返回数据格式错误' };
        });
      })
      .then(
        function (env) {
          debug(init.method + ' ' + path, env);
          var ok = Number(env.code) === 1 || env.success === 'success';
          return {
            ok: ok,
            data: env.data !== undefined ? env.data : env.result,
            msg: env.msg || env.message || (ok ? '' : '网络异常，请稍后再试'),
            needLogin: Number(env.code) === 401,
            envelope: env,
          };
        },
        function () {
          debug(init.method + ' ' + path, '网络异常');
          return {
            ok: false,
            data: null,
            msg: '网络异常，请稍后再试',
            needLogin: false,
            envelope: null,
          };
        },
      );
  }

  /** el('div', { className, text, href, onClick, attrs }, [children]) with text only, never markup. */
  function el(tag, props, children) {
    var node = document.createElement(tag);
    var p = props || {};
    if (p.className) {
      node.className = p.className;
    }
    if (p.text !== undefined && p.text !== null) {
      node.textContent = String(p.text);
    }
    if (p.href !== undefined) {
      var href = String(p.href);
      // Only web and page-relative addresses; "javascript:" and the like never reach an href.
      node.setAttribute(
        'href',
        /^(https?:\/\/|\/|\?|#)/i.test(href) ? href : '#',
      );
    }
    if (p.src !== undefined) {
      var src = String(p.src);
      node.setAttribute('src', /^(https?:\/\/|\/)/i.test(src) ? src : '');
    }
    if (p.onClick) {
      node.addEventListener('click', p.onClick);
    }
    Object.keys(p.attrs || {}).forEach(function (k) {
      if (!/^on/i.test(k)) {
        node.setAttribute(k, String(p.attrs[k]));
      }
    });
    (children || []).forEach(function (c) {
      if (c !== null && c !== undefined && c !== false) {
        node.appendChild(
          typeof c === 'string' || typeof c === 'number'
            ? document.createTextNode(String(c))
            : c,
        );
      }
    });
    return node;
  }

  function clear(node) {
    while (node.firstChild) {
      node.removeChild(node.firstChild);
    }
    return node;
  }

  var toastTimer;
  function toast(message) {
    var box = document.getElementById('vm-toast');
    if (!box) {
      box = el('div', {
        className: 'toast',
        attrs: { id: 'vm-toast', role: 'status' },
      });
      document.body.appendChild(box);
    }
    box.textContent = String(message);
    box.classList.add('show');
    clearTimeout(toastTimer);
    toastTimer = setTimeout(function () {
      box.classList.remove('show');
    }, 1800);
  }

  /** The notice shown when the page runs outside the client. */
  function notInAppBanner() {
    if (document.getElementById('vm-not-in-app')) {
      return;
    }
    var banner = el(
      'div',
      { className: 'banner', attrs: { id: 'vm-not-in-app' } },
      [
        el('strong', { text: '未在 App 内打开' }),
        '：支付、广告、授权等功能需要在 Velmora App 中使用。',
        el('span', {
          className: 'en',
          text: 'Not running inside the app: bridge features are unavailable.',
        }),
      ],
    );
    document.body.insertBefore(banner, document.body.firstChild);
  }

  /** The start of every page: wait for the client (or show the notice) and give the page's root. */
  async function start() {
    if (!(await ready())) {
      notInAppBanner();
    }
    if (debugOn()) {
      debugPanel();
    }
    return document.getElementById('app');
  }

  /** Debug output (raw answers, the page's address parameters) only with ?debug=1 in the address. */
  function debugOn() {
    return new URLSearchParams(location.search).get('debug') === '1';
  }

  function debugPanel() {
    var panel = document.getElementById('vm-debug');
    if (!panel) {
      var p = params();
      var keys = Object.keys(p);
      panel = el(
        'details',
        { className: 'card debug', attrs: { id: 'vm-debug', open: '' } },
        [
          el('summary', { text: '调试信息' }),
          el('h3', { text: '页面参数（' + keys.length + '）' }),
          keys.length
            ? el(
                'table',
                {},
                keys.map(function (k) {
                  return el('tr', {}, [
                    el('th', { text: k }),
                    el('td', { text: p[k] === '' ? '（空）' : p[k] }),
                  ]);
                }),
              )
            : el('p', { className: 'muted', text: '没有参数' }),
        ],
      );
      document.body.appendChild(panel);
    }
    return panel;
  }

  /** Adds a raw record to the debug panel (nothing without ?debug=1). */
  function debug(title, value) {
    if (!debugOn()) {
      return;
    }
    var shown;
    try {
      shown =
        typeof value === 'string' ? value : JSON.stringify(value, null, 2);
    } catch (e) {
      shown = String(value);
    }
    debugPanel().appendChild(
      el('div', { className: 'debug-item' }, [
        el('h3', { text: title }),
        el('pre', { text: shown }),
      ]),
    );
  }

  /** What a page shows for a failed answer: the login block, or the service's message. */
  function failureBlock(res) {
    return res.needLogin
      ? needLoginBlock()
      : el('div', { className: 'empty', text: res.msg });
  }

  function needLoginBlock(message) {
    return el('div', { className: 'card center' }, [
      el('p', { text: message || '请先登录后再查看' }),
      el('button', {
        className: 'btn',
        text: '去登录',
        onClick: function () {
          if (!post('__goPage', { url: 'Mine', params: {}, options: {} })) {
            toast('请在 App 内登录');
          }
        },
      }),
    ]);
  }

  /**
   * A card of dated entries (title, time, signed amount) under an optional heading, or its empty
   * text when there are none; `amountText` writes an amount (as it stands when missing).
   */
  function ledgerCard(title, rows, emptyText, amountText) {
    var card = el('div', { className: 'card' }, [
      title ? el('h2', { text: title }) : null,
    ]);
    var list = Array.isArray(rows) ? rows : [];
    list.forEach(function (r) {
      card.appendChild(
        el('div', { className: 'list-item between' }, [
          el('div', {}, [
            el('div', { text: r.title }),
            el('div', { className: 'small muted', text: r.time }),
          ]),
          el('strong', {
            className: r.amount >= 0 ? 'money' : 'muted',
            text:
              (r.amount >= 0 ? '+' : '') +
              (amountText ? amountText(r.amount) : r.amount),
          }),
        ]),
      );
    });
    if (!list.length) {
      card.appendChild(el('div', { className: 'empty', text: emptyText }));
    }
    return card;
  }

  function fen(value) {
    var n = Number(value) || 0;
    return String(Math.round(n) / 100);
  }

  function yuan(value) {
    var n = Number(value) || 0;
    return String(Math.round(n * 100) / 100);
  }

  /**
   * Runs `fn` whenever the page is shown again: back from a later page (the browser's page cache),
   * the tab or app in front again, or the client's web screen focused again.
   */
  function onShownAgain(fn) {
    window.addEventListener('pageshow', function (event) {
      if (event.persisted) {
        fn();
      }
    });
    document.addEventListener('visibilitychange', function () {
      if (document.visibilityState === 'visible') {
        fn();
      }
    });
    if (inApp()) {
      on('__registerEvent_isFocused', function (record) {
        if (record && record.data === true) {
          fn();
        }
      });
    }
  }

  /** Opens another sandbox page inside this web view, carrying the token and client parameters. */
  function openPage(path, extra) {
    var here = new URLSearchParams(location.search);
    var next = new URLSearchParams();
    Object.keys(extra || {}).forEach(function (k) {
      next.set(k, extra[k]);
    });
    ['_t', '_v', 'report', 'uniqueNo'].forEach(function (k) {
      if (here.has(k) && !next.has(k)) {
        next.set(k, here.get(k) || '');
      }
    });
    location.href =
      path + (path.indexOf('?') === -1 ? '?' : '&') + next.toString();
  }

  /** Creates the membership order the landing page sells: one month, at 29.9. */
  function createMembershipOrder() {
    return api('/rights/api/business/landing/order/create', {
      body: {
        mobile: '',
        goods_list: [
          { goods_id: 2, goods_num: 1, sku_price_id: 2, goods_price: 29.9 },
        ],
      },
    });
  }

  /** Creates the membership order and opens its payment page; a refusal is shown as a toast. */
  function buyMembership() {
    return createMembershipOrder().then(function (res) {
      if (res.ok) {
        openPage('/h5/payment/pay', { orderId: res.data.order.id });
      } else {
        toast(res.msg);
      }
    });
  }

  // Going back: inside the page's own history when this page was reached from another sandbox
  // page; otherwise the page asks the client to close it.
  window.rightsBridge = {
    goBack: function () {
      var fromOwnPage = false;
      try {
        fromOwnPage =
          !!document.referrer &&
          new URL(document.referrer).origin === location.origin &&
          new URL(document.referrer).pathname.indexOf('/h5/') === 0;
      } catch (e) {
        fromOwnPage = false;
      }
      if (fromOwnPage) {
        history.back();
      } else {
        post('__goBack');
      }
    },
    logout: function () {
      try {
        localStorage.removeItem(TOKEN_KEY);
      } catch (e) {
        // Storage may be off; nothing is kept then.
      }
      dispatch('logout', {});
    },
  };

  window.Velmora = {
    on: on,
    ready: ready,
    start: start,
    inApp: inApp,
    post: post,
    call: call,
    params: params,
    token: token,
    api: api,
    el: el,
    clear: clear,
    toast: toast,
    notInAppBanner: notInAppBanner,
    debug: debug,
    debugOn: debugOn,
    needLoginBlock: needLoginBlock,
    failureBlock: failureBlock,
    ledgerCard: ledgerCard,
    openPage: openPage,
    onShownAgain: onShownAgain,
    createMembershipOrder: createMembershipOrder,
    buyMembership: buyMembership,
    fen: fen,
    yuan: yuan,
  };
})();
