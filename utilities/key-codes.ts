/**
 * The static entity KeyCode: 49 named keys, each stored in the application info under its own
 * record key with the key code that the web view reports for that key. The module object reads
 * the codes from the application info; this table is what the build writes there.
 */

export const utilitiesModuleKey = "306c1f51-c712-4936-a938-2c9cdecdcedf";
/**
 * Second step of the lookup in `readKeyCode`: the module's entry is found under
 * `utilitiesModuleKey`, its static entity under this key, and a code under the record's own key.
 * For `enter` that path ends at the text "13", which `textToInteger` turns into 13. When a step
 * finds nothing, the text becomes empty and the answer is 0, so a mismatched key shows up as zeros
 * and not as an error.
 */
export const keyCodeEntityKey = "5603a08e-48d8-4ace-911b-5e301f421b81";

/**
 * One row of the table. `keyCodeValues` in model.ts takes `name` and `key` to define a getter per
 * row and leaves `code` alone: the number a caller gets is the one in the application info.
 * Changing a `code` here therefore doesn't alter what the model answers until the application info
 * carries the new number too.
 */
export interface KeyCodeEntry {
  /**
   * Becomes the property name on `model.staticEntities.keyCode`, so callers depend on its exact
   * spelling, as in `pagDown` and `closeBraket`. It has to be unique: `Object.defineProperty`
   * throws a TypeError when the same name is defined again with another getter, and that would
   * happen while model.ts loads.
   */
  readonly name: string;
  /** The record's key in the application info. */
  readonly key: string;
  /** The key code the web view reports in key events. */
  readonly code: number;
}

/** In the order in which the module object offers them. */
export const keyCodeRecords = [
  { name: "f9", key: "950106df-ed05-58e5-ae66-6b679d6e29ea", code: 120 },
  { name: "f2", key: "cb15afa7-4e34-586b-a5d4-0fa0f2ae0e95", code: 113 },
  { name: "backSpace", key: "b9044709-7f8f-566d-b4fc-6bb9e4036270", code: 8 },
  { name: "subtract", key: "ab4257fc-0736-51f6-8717-89bffc00f518", code: 109 },
  { name: "delete", key: "415a4d8b-8cf8-5522-98d0-84f8ca7afc1b", code: 46 },
  { name: "singleQuote", key: "bc4c7307-2031-5d96-bab8-15c892d8e822", code: 222 },
  { name: "insert", key: "7ee8ad5a-d44d-5dc2-9823-b0ee1381e30a", code: 45 },
  { name: "f7", key: "ebcd18f4-cf92-5688-89a3-8af02dfa0c00", code: 118 },
  { name: "f8", key: "5b2fa98b-6636-52fd-86e4-712ee44b31c2", code: 119 },
  { name: "numLock", key: "9132de53-72d4-541f-8455-b7c898d511cc", code: 144 },
  { name: "end", key: "bbcd0701-2056-5ebf-9808-9ddd22e568c5", code: 35 },
  { name: "f6", key: "972df9d6-0310-5af9-8e5d-3f930047c367", code: 117 },
  { name: "semiColon", key: "88d97ccf-5674-55e3-a2ab-99924f391c3c", code: 186 },
  { name: "tab", key: "928565b0-a883-509a-bcf4-17a17d7ffd57", code: 9 },
  { name: "f5", key: "27dadfa5-15f3-5355-a086-8e4d491ba57b", code: 116 },
  { name: "period", key: "3873275d-b9db-5ac2-abc7-6e1898c302ed", code: 190 },
  { name: "pagDown", key: "07ac37bd-8a0f-5a39-9263-663de7cd06f1", code: 34 },
  { name: "add", key: "aa17e743-a63c-5d9e-a7b5-2f744362b997", code: 107 },
  { name: "scrollLock", key: "a528ae29-9401-541c-82f6-08202dd75a57", code: 145 },
  { name: "comma", key: "cfe136df-8da6-5f55-933e-c8977d29386d", code: 188 },
  { name: "upArrow", key: "40370dd7-c17c-5ec0-ab29-76df80e6c9e6", code: 38 },
  { name: "leftArrow", key: "31a1513a-78ca-55da-92ee-13b3ce7c2187", code: 37 },
  { name: "f4", key: "4ba3ef63-f09d-5549-995c-fd2167ef328f", code: 115 },
  { name: "home", key: "7e6e7102-6986-54e5-ac45-c3f19cad92c5", code: 36 },
  { name: "openBracket", key: "b801daff-9854-56cb-bb39-bedc14f97429", code: 219 },
  { name: "shift", key: "eba112c0-383d-5172-9820-dae5864196d8", code: 16 },
  { name: "dash", key: "fe4b64b3-c467-50b5-8c4d-2b4347736516", code: 189 },
  { name: "divide", key: "7a35fc55-0349-5f38-ac9d-3d6df58b01a0", code: 111 },
  { name: "ctrl", key: "22133d0a-64b0-5c88-97e4-0ebb4c9adf60", code: 17 },
  { name: "forwardSlash", key: "2378baa5-a0cb-5bdb-8fe6-b0b5f27b7037", code: 191 },
  { name: "alt", key: "b2852a57-f78b-5db1-a723-8767c56277fb", code: 18 },
  { name: "pageUp", key: "2dd96970-73a7-5858-8f42-31308ed7118f", code: 33 },
  { name: "enter", key: "c16a9fe0-d7a7-50cf-be2a-18c6ea24430e", code: 13 },
  { name: "decimalPoint", key: "925bd85b-0ce0-537b-877b-f5a424141f1a", code: 110 },
  { name: "multiply", key: "236b8b31-3ff3-51cd-9e67-8939ff829159", code: 106 },
  { name: "graveAccent", key: "c676e4b2-4d51-511f-9a28-78480b074a74", code: 192 },
  { name: "equalSign", key: "f85b015f-6a42-528e-90ff-2776fc678d6a", code: 187 },
  { name: "f12", key: "98e16b89-d839-5bc6-8914-8be6c89a4ee5", code: 123 },
  { name: "rightArrow", key: "dcd2b83b-8aa5-5f5a-8340-2924ca1fdf16", code: 39 },
  { name: "pauseBreak", key: "2f3d605f-3342-5294-97fc-b30789655882", code: 19 },
  { name: "backSlash", key: "7e4ae870-2460-5d4d-98cc-5a118ba01e25", code: 220 },
  { name: "f10", key: "2137d904-5903-5284-a859-5876b53b0279", code: 121 },
  { name: "closeBraket", key: "f69d1175-5f60-5b0b-8e61-30e86de09f94", code: 221 },
  { name: "f11", key: "d8168c70-c3a2-57de-9297-bb308184c56d", code: 122 },
  { name: "f1", key: "e2740ff7-6f21-5651-a29a-9fd327a5c518", code: 112 },
  { name: "capsLock", key: "514be16e-ed8a-5fb7-aeb2-c9b23dc7c516", code: 20 },
  { name: "escape", key: "3925f627-ef33-5cb7-9b09-7c2653fbcc49", code: 27 },
  { name: "f3", key: "cd04df7f-726f-587e-8047-da86a38d2d93", code: 114 },
  { name: "downArrow", key: "c7024dfe-e2a1-51e5-be88-e86462d314dc", code: 40 },
] as const satisfies readonly KeyCodeEntry[];

/**
 * The union of the literal names in the table. `as const` keeps each name as its own literal while
 * `satisfies` still checks the rows; annotating the array as `KeyCodeEntry[]` would widen this
 * type to `string`. `KeyCodeValues` maps over it, so a row added above gives the model both its
 * getter and its type.
 */
export type KeyCodeName = (typeof keyCodeRecords)[number]["name"];
