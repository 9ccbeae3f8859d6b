// The pages' script that clicks a tap at the finger's release. Plain CommonJS, so that
// the build writes the same text into the pages as it hashes for their script policy.
const { OPENS_ATTRIBUTE, RETURNS_TO_ATTRIBUTE } = require('./names');

/** Further than this from where it went down, a finger is dragging, not tapping. */
exports.TAP_SLOP_PX = 10;
/** Held this long, a press is the browser's long press (its menu, a selection). */
exports.LONG_PRESS_MS = 400;
/** A touch this soon after a scroll may only be stopping it, which clicks nothing. */
exports.AFTER_SCROLL_MS = 150;

/**
 * The inline script (its text, without the tag). A browser clicks after a finger's
 * release only once the release has gone back to it and come back as a tap: on a busy
 * phone, tens of milliseconds later. A tap on what goes to another page (a card, the
 * back button) is clicked at its release instead, before the app is live as after, and
 * the browser's own click, which would land on the page just shown, is cancelled with
 * the touch. A touch the browser might still take for anything but a tap (a drag, a
 * long press, a second finger, one that stops a scroll, one whose end it will not let
 * the page cancel) keeps the browser's click.
 */
exports.TOUCH_RELEASE_SCRIPT = `(function () {
  var goesToAPage = '[${OPENS_ATTRIBUTE}],[${RETURNS_TO_ATTRIBUTE}]';
  var press = null;
  var scrolledAt = -Infinity;
  var passive = { capture: true, passive: true };
  var ownTouch = function (event) {
    for (var i = 0; i < event.changedTouches.length; i++) {
      var touch = event.changedTouches[i];
      if (touch.identifier === press.id) return touch;
    }
    return null;
  };
  var moved = function (touch, from) {
    return Math.hypot(touch.clientX - from.x, touch.clientY - from.y) > ${exports.TAP_SLOP_PX};
  };
  addEventListener('scroll', function (event) { scrolledAt = event.timeStamp; }, passive);
  addEventListener('touchstart', function (event) {
    var touch = event.touches.length === 1 ? event.changedTouches[0] : null;
    var target = event.target instanceof Element ? event.target : null;
    press = touch && target && target.closest(goesToAPage)
      ? { id: touch.identifier, x: touch.clientX, y: touch.clientY, at: event.timeStamp, target: target }
      : null;
  }, passive);
  addEventListener('touchmove', function (event) {
    if (press === null) return;
    var touch = ownTouch(event);
    if (touch === null || moved(touch, press)) press = null;
  }, passive);
  addEventListener('touchcancel', function () { press = null; }, passive);
  addEventListener('touchend', function (event) {
    if (press === null) return;
    var touch = ownTouch(event);
    var from = press;
    press = null;
    if (touch === null || event.touches.length > 0 || !event.cancelable) return;
    if (moved(touch, from) || event.timeStamp - from.at >= ${exports.LONG_PRESS_MS}) return;
    if (from.at - scrolledAt < ${exports.AFTER_SCROLL_MS}) return;
    event.preventDefault();
    from.target.dispatchEvent(new MouseEvent('click', {
      bubbles: true,
      cancelable: true,
      composed: true,
      view: window,
      detail: 1,
      clientX: touch.clientX,
      clientY: touch.clientY,
      screenX: touch.screenX,
      screenY: touch.screenY
    }));
  }, true);
})();`;
