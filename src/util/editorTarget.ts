/**
 * The exercise the open code editor works on: its id and level, 0 for a free program. Whoever opens the
 * editor sets them first; the editor bridge files saved programs and results under them. `MyData` offers
 * them as `runAlgorithmId` and `runAlgorithmLevel`; the dialogs of util/ set them here.
 */
export const EditorTarget = {
  algorithmId: 0,
  level: 0,
  /** The editor opens a program of one's own: nothing it reports is filed under an exercise. */
  openOwnProgram(): void {
    EditorTarget.algorithmId = 0;
  },
  reset(): void {
    EditorTarget.algorithmId = 0;
    EditorTarget.level = 0;
  },
};
