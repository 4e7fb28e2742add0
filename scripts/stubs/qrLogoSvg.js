// Stands in for react-native-svg/css where react-native-qrcode-svg imports it to draw an SVG logo file: the app's
// QR codes have no logo, and the real module brings a whole CSS parser into the phone bundle.
function LocalSvg() {
  throw new Error('QR code logos from SVG files are not drawn by this app');
}

module.exports = { LocalSvg };
