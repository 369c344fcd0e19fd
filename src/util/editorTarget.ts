/**
 * The exercise the open code editor works on: its id and level, 0 for a free program. Whoever opens the
 * editor sets them first; the editor bridge files saved programs and results under them. `MyData` offers
 * them as `runAlgorithmId` and `runAlgorithmLevel`; the dialogs of util/ set them here.
 */
export const EditorTarget = {
  algorithmId: 0,
  level: 0,
  reset(): void {
    EditorTarget.algorithmId = 0;
    EditorTarget.level = 0;
  },
};
