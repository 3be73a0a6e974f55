import { createApp } from "vue";
import "vazirmatn/Vazirmatn-Variable-font-face.css";
import "./styles/tokens.css";
import "./styles/base.css";
import App from "./shell/App.vue";
import { createAppRouter } from "./shell/router";
import { routes } from "./shell/routes";
import { guardLazyScreens } from "./shell/lazyScreens";
import LoadErrorView from "./shell/LoadErrorView.vue";
import { startPwa } from "./shell/pwa";
import { showOpeningNotice } from "./shell/openingNotice";
import { loadSession } from "./core/session";
import { openStorage } from "./core/storage/storage";
import { nextTask } from "./core/nextTask";
import { loadSettings } from "./core/settings";
import { startTheme } from "./settings/theme";
import { startPageLanguage } from "./shell/pageLanguage";

async function start(): Promise<void> {
  // The mirror must be loaded before anything reads storage, the route guard included.
  const mount = document.getElementById("app") as HTMLElement;
  const stopNotice = showOpeningNotice(mount);
  await openStorage();
  stopNotice();
  loadSettings();
  startPageLanguage();
  loadSession();
  startTheme();
  guardLazyScreens(routes, LoadErrorView);
  const router = createAppRouter();
  // The shell mounts in a task of its own (and the first screen in the next), so no step of the
  // start holds the main thread long.
  await nextTask();
  createApp(App).use(router).mount("#app");
  startPwa();
}

void start();
