// The code editor's mode and file kind, as the native host knows them.

/** The editor's mode: `no_ui` works on an exercise with its sample tests, `block_ui` on a program of one's own. */
export const UIModel = { no_ui: 'no_ui', block_ui: 'block_ui' } as const;
export type UIModel = (typeof UIModel)[keyof typeof UIModel];

/** The kind of program file. */
export const CompileModel = { c_file: 'c_file', cpp_file: 'cpp_file' } as const;
export type CompileModel = (typeof CompileModel)[keyof typeof CompileModel];

/** The number a mode is sent as: 1 for `no_ui`, 2 for `block_ui`. */
export function uiModelCode(model: UIModel): 1 | 2 {
  return model === UIModel.no_ui ? 1 : 2;
}

/** The number a file kind is sent as: 1 for `c_file`, 2 for `cpp_file`. */
export function compileModelCode(model: CompileModel): 1 | 2 {
  return model === CompileModel.c_file ? 1 : 2;
}

/** The text form of a mode: "UIModel.no_ui" or "UIModel.block_ui". */
export function uiModelName(model: UIModel): string {
  return 'UIModel.' + model;
}
