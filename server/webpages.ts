// The platform's hosted web pages: one small page app under "/h5-webapp" on its own origin.

/** Titles of the known pages; another name shows the name itself. */
export const webPageTitles: Record<string, string> = {
  standard: '标准家装',
  local: '局部装修',
  villa: '别墅大厦',
  caseAppointment: '案例预约装企',
  freeDesign: '免费设计',
  freequotation: '免费报价',
  protocol: '用户协议',
  attract: '火热招募装修公司',
  custom: '预约装修送净水器',
  customization: '双十二暖心电商节',
  introduction: '放心装修上栎筑',
  summary: '栎筑甄选899套餐',
  supervision: '免费质检',
  tooling: '商用公装',
  trusteeship: '资金托管',
  volume: '上门量房',
}

export function webPageApp(picturesOrigin: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>栎筑</title>
<style>
body{margin:0;font:15px/1.6 sans-serif;color:#333;background:#f6f6f6}
header{background:#e4393c;color:#fff;padding:18px 16px}
header h1{margin:0;font-size:20px}
main{padding:16px}
dl{background:#fff;border-radius:8px;padding:12px 16px;margin:0 0 16px}
dt{color:#999;font-size:13px}dd{margin:0 0 8px}
form{background:#fff;border-radius:8px;padding:12px 16px;display:grid;gap:10px}
input{padding:10px;border:1px solid #ddd;border-radius:6px;font-size:15px}
button{padding:10px;border:0;border-radius:6px;background:#e4393c;color:#fff;font-size:15px}
#done{color:#2e7d32}
</style></head>
<body><header><h1 id="title"></h1></header>
<main>
<dl><dt>页面</dt><dd id="name"></dd><dt>来源 source</dt><dd id="source"></dd><dt>用户 userId</dt><dd id="user"></dd></dl>
<form id="form"><input id="who" name="name" placeholder="您的称呼" aria-label="您的称呼" required>
<input id="phone" name="phone" placeholder="手机号码" aria-label="手机号码" inputmode="numeric" required>
<button type="submit">立即预约</button><p id="done" hidden>提交成功，我们将尽快与您联系</p></form>
</main>
<script>
var titles = ${JSON.stringify(webPageTitles)};
function route() {
  var hash = location.hash.replace(/^#/, '');
  var q = hash.indexOf('?');
  var path = q < 0 ? hash : hash.slice(0, q);
  var query = new URLSearchParams(q < 0 ? '' : hash.slice(q + 1));
  var m = /^\\/pages\\/h5\\/([A-Za-z0-9_-]+)/.exec(path);
  var name = m ? m[1] : (path || '/');
  var title = titles[name] || name;
  document.getElementById('title').textContent = title;
  document.title = title;
  document.getElementById('name').textContent = name;
  document.getElementById('source').textContent = query.get('source') || '（无）';
  document.getElementById('user').textContent = query.get('userId') || '（未登录）';
  return { name: name, title: title };
}
function post(page) {
  var msg = { url: location.href, imageUrl: ${JSON.stringify(picturesOrigin)} + '/img/Lizhu/h5/' + page.name + '/share.jpg', title: page.title };
  if (window.parent && window.parent !== window) window.parent.postMessage(msg, '*');
}
var page = route();
post(page);
window.addEventListener('hashchange', function () { page = route(); post(page); });
document.getElementById('form').addEventListener('submit', function (e) {
  e.preventDefault();
  document.getElementById('done').hidden = false;
  post(page);
});
</script></body></html>
`
}
