/**
 * The math actions' common frame. Each applies one double-precision function in its node
 * `JS_Math` and reports the value, a success flag and an `Error` record: code "0" on success,
 * "1" when the result is not a number, "-1" when the protected block failed. An infinite or
 * out-of-range result is a success inside the node but fails its read-back, so no action ever
 * answers an infinity.
 */
import {
  Decimal, runScriptNode, type NodeParam, type ParamSpec, type PlainParams, type ScriptNode,
} from "../../../platform/runtime";
import { registerSync, type SyncAction } from "../../controller";
import { ErrorRec } from "../../records/error";
import { handleCaught } from "../catch-branch";

export const NOT_A_NUMBER_MESSAGE = "Result is Not-a-Number";

export interface MathOutputs<R> {
  Result: R;
  Success: boolean;
  Error: ErrorRec;
}

export type DecimalResult = MathOutputs<Decimal>;
export type IntegerResult = MathOutputs<number>;

export type UnaryMathAction = SyncAction<{ Value: Decimal }, DecimalResult>;
export type WholeMathAction = SyncAction<{ Value: Decimal }, IntegerResult>;

type ResultType = "Decimal" | "Integer";

interface MathSpec<I extends object> {
  readonly name: string;
  readonly result: ResultType;
  readonly inputs: readonly ParamSpec[];
  /** The node's in parameters. */
  readonly nodeInputs: readonly NodeParam[];
  /** The node's inputs from the action's; runs inside the protected block. */
  readonly toNode: (inputs: I) => Record<string, unknown>;
  /** The function, over the node's plain parameters. */
  readonly apply: (p: PlainParams) => number;
}

function jsMathNode(decl: Pick<MathSpec<object>, "nodeInputs" | "result" | "apply">): ScriptNode {
  return {
    name: "JS_Math",
    params: [
      ...decl.nodeInputs,
      { name: "Result", type: decl.result, direction: "out" },
      { name: "Success", type: "Boolean", direction: "out" },
      { name: "ErrorMessage", type: "Text", direction: "out" },
    ],
    body: (p) => {
      const result = decl.apply(p);
      if (Number.isNaN(result)) {
        p.ErrorMessage = NOT_A_NUMBER_MESSAGE;
      } else {
        p.Result = result;
        p.Success = true;
      }
    },
  };
}

const zero = (type: ResultType): Decimal | number => (type === "Decimal" ? new Decimal(0) : 0);

/** Registers one member of the family. */
export function registerMathAction<I extends object, R extends Decimal | number>(
  decl: MathSpec<I>,
): SyncAction<I, MathOutputs<R>> {
  const node = jsMathNode(decl);
  const category = "Math." + decl.name;
  return registerSync<I, MathOutputs<R>>({
    name: decl.name,
    inputs: decl.inputs,
    outputs: [
      { name: "Result", type: decl.result },
      { name: "Success", type: "Boolean" },
      { name: "Error", type: ErrorRec },
    ],
    run: (inputs) => {
      const out = { Result: zero(decl.result) as R, Success: false, Error: ErrorRec.defaults() };
      try {
        const got = runScriptNode(node, decl.toNode(inputs));
        if (got.Success === true) {
          out.Result = got.Result as R;
          out.Error.ErrorMessage = "";
          out.Success = true;
          out.Error.ErrorCode = "0";
        } else {
          out.Success = false;
          out.Error.ErrorMessage = got.ErrorMessage as string;
          out.Error.ErrorCode = "1";
          out.Result = zero(decl.result) as R;
        }
      } catch (e) {
        out.Success = false;
        out.Error.ErrorMessage = handleCaught(category, e);
        out.Error.ErrorCode = "-1";
      }
      return out;
    },
  });
}

/** A member with one Decimal `Value`, handed to the node as a double. */
export function registerUnaryMath<R extends Decimal | number>(
  name: string,
  fn: (x: number) => number,
  result: ResultType = "Decimal",
): SyncAction<{ Value: Decimal }, MathOutputs<R>> {
  return registerMathAction<{ Value: Decimal }, R>({
    name,
    result,
    inputs: [{ name: "Value", type: "Decimal" }],
    nodeInputs: [{ name: "Value", type: "Decimal", direction: "in" }],
    toNode: ({ Value }) => ({ Value }),
    apply: (p) => fn(p.Value as number),
  });
}
