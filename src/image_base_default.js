// The picture host when the build names none: the img/ folder that the development
// server serves from public/. Plain CommonJS, so that the app config and the web build
// read this same value.
exports.DEFAULT_IMAGE_BASE = 'http://localhost:8081/img/';
