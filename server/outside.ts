// The three outside scripts the app's show hook loads: chat, map and the WeChat web SDK.

/** Takes over the global `ysf`: runs the calls queued on `ysf.a`, then "open" shows a chat panel. */
export const chatScript = `(function () {
  var queued = (window.ysf && window.ysf.a) || [];
  var panel = null;
  function open() {
    if (panel) { panel.style.display = 'flex'; return; }
    panel = document.createElement('div');
    panel.id = 'lz-chat-panel';
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-label', '在线客服');
    panel.style.cssText = 'position:fixed;left:0;right:0;bottom:0;height:60%;z-index:99999;display:flex;flex-direction:column;background:#fff;box-shadow:0 -4px 16px rgba(0,0,0,.18);border-radius:12px 12px 0 0;font:14px/1.5 sans-serif;color:#333';
    var head = document.createElement('div');
    head.style.cssText = 'display:flex;align-items:center;justify-content:space-between;padding:12px 16px;background:#e4393c;color:#fff;border-radius:12px 12px 0 0;font-weight:600';
    var title = document.createElement('span');
    title.textContent = '在线客服';
    var close = document.createElement('button');
    close.type = 'button';
    close.textContent = '关闭';
    close.setAttribute('aria-label', '关闭客服');
    close.style.cssText = 'border:0;background:transparent;color:#fff;font-size:14px';
    close.onclick = function () { panel.style.display = 'none'; };
    head.appendChild(title); head.appendChild(close);
    var log = document.createElement('div');
    log.style.cssText = 'flex:1;overflow:auto;padding:12px 16px';
    function say(text, mine) {
      var p = document.createElement('p');
      p.textContent = text;
      p.style.cssText = 'margin:6px 0;padding:8px 12px;border-radius:8px;max-width:80%;' + (mine ? 'margin-left:auto;background:#fde8e8' : 'background:#f2f2f2');
      log.appendChild(p);
      log.scrollTop = log.scrollHeight;
    }
    say('您好，栎筑客服很高兴为您服务，请问有什么可以帮您？', false);
    var form = document.createElement('form');
    form.style.cssText = 'display:flex;gap:8px;padding:8px 12px;border-top:1px solid #eee';
    var input = document.createElement('input');
    input.placeholder = '请输入您的问题';
    input.setAttribute('aria-label', '消息');
    input.style.cssText = 'flex:1;padding:8px;border:1px solid #ddd;border-radius:6px';
    var sendBtn = document.createElement('button');
    sendBtn.textContent = '发送';
    sendBtn.style.cssText = 'padding:8px 14px;border:0;border-radius:6px;background:#e4393c;color:#fff';
    form.appendChild(input); form.appendChild(sendBtn);
    form.onsubmit = function (e) {
      e.preventDefault();
      var t = input.value.trim();
      if (!t) return;
      say(t, true);
      input.value = '';
      setTimeout(function () { say('已收到您的留言，客服稍后回复您。', false); }, 300);
    };
    panel.appendChild(head); panel.appendChild(log); panel.appendChild(form);
    document.body.appendChild(panel);
  }
  function ysf(command) {
    if (command === 'open') open();
  }
  ysf.a = [];
  ysf.ready = true;
  window.ysf = ysf;
  for (var i = 0; i < queued.length; i++) ysf.apply(null, queued[i]);
})();
`

/** A tiny map global; calls the callback named in the query once loaded. */
export function mapScript(callback: string | null): string {
  // The name ends up inside script text, so it must be one plain ASCII identifier: a letter, "_"
  // or "$", then letters, digits, "_" or "$". "initMap" passes; "maps.init", "1st" and "a();b" do
  // not. A refused name is treated like a missing or empty one: it becomes '', and the caller
  // still gets a working script, without the call and without an error. A dotted path to a nested
  // function is therefore not supported. The pattern has no m flag, so "$" matches only at the
  // very end and a name followed by a line break fails too.
  const name = callback && /^[A-Za-z_$][\w$]*$/.test(callback) ? callback : ''
  // The global is set before the callback runs, so the callback can already read `LzMapScript`.
  // For "initMap" the second statement becomes `if (typeof window["initMap"] === 'function')
  // window["initMap"]();`, with JSON.stringify supplying the quotes; for '' that line stays blank.
  // The call happens while the script itself runs and is not repeated, so the page has to define
  // the function beforehand, as a property of `window`: a top-level `let` or `const` is not found
  // there. If it is absent, the typeof test skips the call instead of throwing. The callback
  // receives no arguments.
  return `(function () {
  window.LzMapScript = { version: '3.0', loaded: true };
  ${name ? `if (typeof window[${JSON.stringify(name)}] === 'function') window[${JSON.stringify(name)}]();` : ''}
})();
`
}

/** A tiny `wx` global: config/ready/error and the mini-program bridge, all inert. */
export const wechatScript = `(function () {
  var readyFns = [];
  window.wx = {
    version: '1.4.0',
    config: function () { setTimeout(function () { readyFns.splice(0).forEach(function (f) { f(); }); }, 0); },
    ready: function (f) { readyFns.push(f); },
    error: function () {},
    checkJsApi: function (o) { if (o && o.success) o.success({ checkResult: {}, errMsg: 'checkJsApi:ok' }); },
    miniProgram: {
      navigateTo: function (o) { if (o && o.fail) o.fail({ errMsg: 'not in a mini-program' }); },
      postMessage: function () {},
      getEnv: function (f) { f({ miniprogram: false }); }
    }
  };
})();
`
