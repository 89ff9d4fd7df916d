// The page's own word when the app never draws: the entry script failed to come (404, a network
// error) or failed to start. Without it such a first load stays a blank white page for good. It
// shows at once when the entry script fails to load and after a few seconds when nothing drew,
// goes away by itself when the app draws after all, and offers a reload. Plain HTML and inline
// script, in the app's colours, with the system font: none of the app's files may have come.

const ID = 'solvane-entry-fallback';
const WAIT_MS = 8000;

const html =
  `<div id="${ID}" role="alert" style="position:fixed;inset:0;z-index:1;display:none;` +
  'flex-direction:column;align-items:center;justify-content:center;padding:24px;' +
  'background:#FFFFFF;color:#212121;text-align:center;word-break:keep-all;' +
  'font-family:system-ui,-apple-system,sans-serif">' +
  '<p style="margin:0;font-size:17px;font-weight:600">앱을 불러오지 못했습니다</p>' +
  '<p style="margin:8px 0 20px;font-size:14px;color:#717171">' +
  '인터넷 연결을 확인한 뒤 다시 불러와 주세요.</p>' +
  '<button type="button" onclick="location.reload()" style="min-width:160px;min-height:48px;' +
  'padding:0 20px;border:0;border-radius:10px;background:#2BC6BC;color:#FFFFFF;font:inherit;' +
  'font-size:16px;font-weight:600;cursor:pointer">다시 불러오기</button></div>' +
  '<script>(function(){var f=document.getElementById(' +
  JSON.stringify(ID) +
  "),r=document.getElementById('root'),gone=false;" +
  'function drawn(){return !!r&&r.childElementCount>0}' +
  "function show(){if(!gone&&!drawn())f.style.display='flex'}" +
  // The app drew after all (a slow start): the word goes, for good.
  'if(r&&window.MutationObserver)new MutationObserver(function(){' +
  "if(drawn()){gone=true;f.style.display='none'}}).observe(r,{childList:true});" +
  "window.addEventListener('error',function(e){var s=e.target;" +
  "if(s&&s.tagName==='SCRIPT'&&/\\/_expo\\/static\\/js\\/web\\/index-/.test(s.src))show()},true);" +
  `setTimeout(show,${WAIT_MS})})()</script>`;

/** `index.html` with the fallback just before the entry script (once, however often run). */
export function withEntryFallback(page) {
  const cleared = page.replace(new RegExp(`<div id="${ID}"[\\s\\S]*?</script>`), '');
  const entry = cleared.search(/<script src="[^"]*\/_expo\/static\/js\/web\/index-/);
  if (entry < 0) throw new Error('index.html: no entry script found');
  return cleared.slice(0, entry) + html + cleared.slice(entry);
}
