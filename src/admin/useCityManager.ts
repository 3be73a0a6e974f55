/** State and operations of the city manager; one instance per panel. */
import { displayOrder } from "./panel";
import {
  checkCityForm,
  cityBody,
  cityTexts,
  emptyCityForm,
  formOfCity,
  type CityForm,
  type CityRecord,
} from "./cityForm";
import { useCatalogPanel, type CatalogDeps } from "./useCatalogPanel";

export function useCityManager(deps: CatalogDeps) {
  const panel = useCatalogPanel<CityRecord, CityForm>(
    {
      path: "/admin/cities",
      emptyForm: emptyCityForm,
      formOf: formOfCity,
      check: checkCityForm,
      body: (form) => cityBody(form, displayOrder(form.sortOrder)),
      savedStatus: (answer, editing) => ({ type: "success", text: cityTexts.saved(answer?.name ?? "", editing) }),
      deleteQuestion: (row) => cityTexts.deleteQuestion(row.name),
      deletedText: cityTexts.deleted,
      sendChanges: true,
    },
    deps,
  );

  /** Sends only the change, so a stale row never writes its name or order back. */
  function makeDefault(row: CityRecord): Promise<void> {
    return panel.rowAction(
      row,
      () => deps.request(panel.rowPath(row.id), { method: "PUT", body: { isDefault: true } }),
      () => ({ type: "success", text: cityTexts.madeDefault(row.name) }),
    );
  }

  return { ...panel, makeDefault };
}
