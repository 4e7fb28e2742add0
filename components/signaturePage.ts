import { pageMessageTarget } from '../platform/htmlWebView';

/**
 * The drawing script: a pad over a canvas that draws strokes from pointer events (finger, mouse or pen), black,
 * between 1 and 5 page pixels wide, thinner when faster, a tap leaving a dot 3 across. It exports a PNG data
 * URI, tells whether anything is drawn, and clears to its background colour.
 */
const drawingScript = `
function SignaturePad(canvas, options) {
  var context = canvas.getContext('2d');
  var empty = true, drawing = false, last = null;
  function point(event) {
    var frame = canvas.getBoundingClientRect();
    return { x: event.clientX - frame.left, y: event.clientY - frame.top, time: Date.now() };
  }
  function width(from, to) {
    var speed = Math.sqrt(Math.pow(to.x - from.x, 2) + Math.pow(to.y - from.y, 2)) / Math.max(1, to.time - from.time);
    return Math.max(1, 5 - speed * 2);
  }
  this.clear = function () {
    context.fillStyle = options.backgroundColor;
    context.fillRect(0, 0, canvas.width, canvas.height);
    empty = true;
  };
  this.isEmpty = function () { return empty; };
  this.toDataURL = function () { return canvas.toDataURL('image/png'); };
  canvas.addEventListener('pointerdown', function (event) {
    drawing = true; empty = false; last = point(event);
    if (canvas.setPointerCapture) canvas.setPointerCapture(event.pointerId);
    context.fillStyle = 'black';
    context.beginPath(); context.arc(last.x, last.y, 1.5, 0, 2 * Math.PI); context.fill();
    event.preventDefault();
  });
  canvas.addEventListener('pointermove', function (event) {
    if (!drawing) return;
    var next = point(event);
    context.strokeStyle = 'black'; context.lineCap = 'round'; context.lineWidth = width(last, next);
    context.beginPath(); context.moveTo(last.x, last.y); context.lineTo(next.x, next.y); context.stroke();
    last = next;
    event.preventDefault();
  });
  function end() {
    if (!drawing) return;
    drawing = false; last = null;
    if (options.onEnd) options.onEnd();
  }
  canvas.addEventListener('pointerup', end);
  canvas.addEventListener('pointercancel', end);
  this.clear();
}`;

/** The page's own script: sizes the canvas once, makes the pad and answers the three requests. */
function pageScript(target: 'document' | 'window'): string {
  return `
var container = document.getElementById('container');
var canvas = document.getElementById('signature');
canvas.width = container.clientWidth;
canvas.height = container.clientHeight;
function send(message) { window.ReactNativeWebView.postMessage(JSON.stringify(message)); }
function save() { send({ type: 'SAVE_SIGNATURE', dataURI: pad.toDataURL() }); }
var pad = new SignaturePad(canvas, { backgroundColor: 'rgb(255,255,255)', onEnd: save });
${target}.addEventListener('message', function (event) {
  if (event.data === 'SAVE_SIGNATURE') save();
  else if (event.data === 'IS_SIGNATURE_EMPTY') send({ type: 'IS_SIGNATURE_EMPTY', isEmpty: pad.isEmpty() });
  else if (event.data === 'CLEAR_SIGNATURE') pad.clear();
});`;
}

/** The signature view's whole page, built once: nothing is loaded from elsewhere. */
export function signaturePage(target: 'document' | 'window' = pageMessageTarget): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<script>${drawingScript}</script>
<style>
  body { margin: 0; padding: 0; }
  #container { width: 100%; height: 100vh; }
  #signature { display: block; touch-action: none; }
</style>
</head>
<body>
<div id="container"><canvas id="signature"></canvas></div>
<script>${pageScript(target)}</script>
</body>
</html>`;
}
