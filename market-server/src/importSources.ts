/** The importers' sources as the settings choose them: off, the local fakes, or the web. */
import type { ImportSettings } from "./config/settings.ts";
import { webChannelSource } from "./imports/channelSource.ts";
import { fakeChannelSource } from "./demo/fakeChannels.ts";
import { demoPictures, fakePictureSource, recordedOcr } from "./demo/fakePictures.ts";
import type { ImportOptions } from "./imports/index.ts";
import { DEFAULT_GOLD_PAGE, DEFAULT_OIL_PAGE } from "./imports/index.ts";
import { tesseractEngine } from "./imports/ocr.ts";
import { webPictureSource } from "./imports/pictureSource.ts";

/**
 * Each setting is compared with "fake" and "web" separately; any other value leaves its option
 * unset, which is how a source stays off.
 */
export function importsFromSettings(settings: ImportSettings, clock: () => number = Date.now): ImportOptions {
  const options: ImportOptions = { secrets: [settings.facebookToken], autoRun: true };
  if (settings.telegram === "fake") options.telegram = fakeChannelSource({ clock, demo: true });
  if (settings.telegram === "web") options.telegram = webChannelSource();
  // Both fakes and `ocr` are built whatever the settings say, because one `demoPictures` call
  // takes all three. The options below must pass on these same objects, not fresh ones.
  const fakeOil = fakePictureSource();
  const fakeGold = fakePictureSource();
  const ocr = recordedOcr();
  // The time is read once here, while the fake channel source receives the clock itself.
  demoPictures(fakeOil, ocr, fakeGold, clock());
  if (settings.khafi === "fake") options.oil = { source: fakeOil, ocr };
  if (settings.khafi === "web")
    options.oil = { source: webPictureSource(DEFAULT_OIL_PAGE, settings.facebookToken), ocr: tesseractEngine() };
  // Gold takes a city where oil takes an OCR engine, since its figures are recorded as rates of
  // that city.
  if (settings.kabulGold === "fake") options.kabulGold = { source: fakeGold, city: settings.kabulGoldCity };
  if (settings.kabulGold === "web")
    options.kabulGold = {
      source: webPictureSource(DEFAULT_GOLD_PAGE, settings.facebookToken),
      city: settings.kabulGoldCity,
    };
  return options;
}
