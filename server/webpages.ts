// The platform's hosted web pages, on their own origin: the web-page app under the `webviewUrl` path
// (hash routes "#/pages/h5/<name>", "#/pages/bank/index", "#/pages/download/mobiledownload"), the mall
// page and the shopping site's "/attract". Each shows its name, `source` and `userId`, and posts
// {url, imageUrl, title} to the app that frames it when it opens and after it moves.

/** Titles of the web-page app's routes; another route shows its own path. */
export const webPageTitles: Record<string, string> = {
  '/pages/h5/standard': '标准家装',
  '/pages/h5/local': '局部装修',
  '/pages/h5/villa': '别墅大厦',
  '/pages/h5/caseAppointment': '案例预约装企',
  '/pages/h5/freeDesign': '免费设计',
  '/pages/h5/freequotation': '免费报价',
  '/pages/h5/protocol': '用户协议',
  '/pages/h5/protocol/privacy': '隐私政策',
  '/pages/h5/attract': '火热招募装修公司',
  '/pages/h5/custom': '预约装修送净水器',
  '/pages/h5/customization': '双十二暖心电商节',
  '/pages/h5/introduction': '放心装修上栎筑',
  '/pages/h5/summary': '栎筑甄选899套餐',
  '/pages/h5/supervision': '免费质检',
  '/pages/h5/tooling': '商用公装',
  '/pages/h5/trusteeship': '资金托管',
  '/pages/h5/volume': '上门量房',
  '/pages/bank/index': '银行分期',
  '/pages/download/mobiledownload': '移动端下载页',
}

/** How a page talks to the app beyond its one message: the few that behave differently. */
const behaviour = {
  /** Links to a sub-page (which links back). */
  subPages: { '/pages/h5/protocol': '/pages/h5/protocol/privacy' } as Record<string, string>,
  /** Posts its title only. */
  titleOnly: ['/pages/h5/supervision'],
  /** Posts two messages at once: a first draft, then its own. */
  twoAtOnce: ['/pages/h5/standard'],
  /** Pages without the booking form. */
  noForm: ['/pages/h5/protocol', '/pages/h5/protocol/privacy', '/pages/download/mobiledownload', '/pages/bank/index'],
}

export type HostedSite = 'webapp' | 'mall' | 'attract'

const STYLE = `body{margin:0;font:15px/1.6 sans-serif;color:#333;background:#f6f6f6}
header{background:#e4393c;color:#fff;padding:18px 16px}
header h1{margin:0;font-size:20px}
main{padding:16px}
dl{background:#fff;border-radius:8px;padding:12px 16px;margin:0 0 16px}
dt{color:#999;font-size:13px}dd{margin:0 0 8px;word-break:break-all}
section{background:#fff;border-radius:8px;padding:12px 16px;margin:0 0 16px}
section a{color:#e4393c}
form{background:#fff;border-radius:8px;padding:12px 16px;display:grid;gap:10px}
input{padding:10px;border:1px solid #ddd;border-radius:6px;font-size:15px}
button{padding:10px;border:0;border-radius:6px;background:#e4393c;color:#fff;font-size:15px}
#done{color:#2e7d32}
[hidden]{display:none!important}`

/**
 * One hosted page. Its messages go only to the app's origin that frames it, one of `appOrigins` (the
 * first when the frame can't tell, where its share pictures live too); `site` picks the web-page app,
 * the mall page or the shopping site's recruiting page.
 */
export function webPageApp(appOrigins: readonly string[], site: HostedSite = 'webapp'): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>栎筑</title>
<style>${STYLE}</style></head>
<body><header><h1 id="title"></h1></header>
<main>
<dl><dt>页面</dt><dd id="name"></dd><dt>来源 source</dt><dd id="source"></dd><dt>用户 userId</dt><dd id="user"></dd></dl>
<section id="sub" hidden><a id="subLink" href="#"></a></section>
<form id="form" hidden><input id="who" name="name" placeholder="您的称呼" aria-label="您的称呼" required>
<input id="phone" name="phone" placeholder="手机号码" aria-label="手机号码" inputmode="numeric" required>
<button type="submit">立即预约</button><p id="done" hidden>提交成功，我们将尽快与您联系</p></form>
</main>
<script>
var SITE = ${JSON.stringify(site)};
var APPS = ${JSON.stringify(appOrigins)};
var framer = (location.ancestorOrigins && location.ancestorOrigins[0]) || (document.referrer ? new URL(document.referrer).origin : '');
var APP = APPS.indexOf(framer) >= 0 ? framer : APPS[0];
var titles = ${JSON.stringify(webPageTitles)};
var how = ${JSON.stringify(behaviour)};
function byId(id) { return document.getElementById(id); }
function current() {
  if (SITE === 'attract') return { path: '/attract', title: '商家入驻', query: new URLSearchParams(location.search) };
  var hash = location.hash.replace(/^#/, '');
  var q = hash.indexOf('?');
  var path = (q < 0 ? hash : hash.slice(0, q)) || '/';
  var query = new URLSearchParams(q < 0 ? '' : hash.slice(q + 1));
  if (SITE === 'mall') return { path: path, title: path === '/' ? '栎筑商城' : '栎筑商城 ' + path, query: query };
  return { path: path, title: titles[path] || path, query: query };
}
function linkTo(path, query) {
  var q = query.toString();
  return '#' + path + (q ? '?' + q : '');
}
function show(page) {
  byId('title').textContent = page.title;
  document.title = page.title;
  byId('name').textContent = page.path;
  byId('source').textContent = page.query.get('source') || '（无）';
  byId('user').textContent = page.query.get('userId') || '（未登录）';
  var sub = how.subPages[page.path];
  var back = Object.keys(how.subPages).filter(function (k) { return how.subPages[k] === page.path; })[0];
  var target = sub || back;
  byId('sub').hidden = !target;
  if (target) {
    byId('subLink').textContent = sub ? '查看《' + (titles[sub] || sub) + '》' : '返回《' + (titles[back] || back) + '》';
    byId('subLink').setAttribute('href', linkTo(target, page.query));
  }
  byId('form').hidden = SITE !== 'webapp' || how.noForm.indexOf(page.path) >= 0;
}
function send(msg) {
  if (window.parent && window.parent !== window) window.parent.postMessage(msg, APP);
}
function post(page) {
  var picture = APPS[0] + '/img/Lizhu/h5' + (SITE === 'webapp' ? page.path : '/' + SITE) + '/share.jpg';
  if (how.titleOnly.indexOf(page.path) >= 0) return send({ title: page.title });
  if (how.twoAtOnce.indexOf(page.path) >= 0) send({ url: location.href, title: page.title + '（草稿）', imageUrl: picture });
  send({ url: location.href, imageUrl: picture, title: page.title });
}
var page = current();
show(page);
post(page);
window.addEventListener('hashchange', function () { page = current(); show(page); post(page); });
byId('form').addEventListener('submit', function (e) {
  e.preventDefault();
  byId('done').hidden = false;
  post(page);
});
</script></body></html>
`
}
