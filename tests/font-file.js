// Exports a fixed path to a font as a plain string.
module.exports = '/assets/font.woff2';
