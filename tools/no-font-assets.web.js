// Stands in for the asset system where the web font loader asks for it. That loader
// needs it only for fonts packaged as modules, and in a browser the app names every
// font by its address; a packaged one would fail here, loudly, rather than go unseen.
const Asset = {
  fromModule(moduleId) {
    throw new Error(
      `Font module ${String(moduleId)} is packaged: in a browser, name the font file by its address.`,
    );
  },
};

module.exports = { __esModule: true, Asset };
