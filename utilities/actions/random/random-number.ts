/**
 * RandomInteger and RandomDecimal: a draw x = r × (MaxNumber − MinNumber) + MinNumber after two
 * checks of the bounds, the first winning when both apply. Every failure is answered with
 * `Number` 0: the caller sees no exception, only the trace, the error log and a console line.
 */
import {
  Decimal, runScriptNode, type NodeType, type ScriptNode,
} from "../../../platform/runtime";
import { registerSync, type SyncAction } from "../../controller";
import { FunctionException } from "../../function-exception";
import { random } from "../../random-source";
import { handleCaught } from "../catch-branch";
import { consoleReportNode } from "../console-report";

export const MAX_NOT_ABOVE_MIN = "The Max number should be bigger than Min number.";
export const MAX_NOT_ABOVE_ZERO = "The Max number should be bigger than zero.";

export interface BoundsInputs {
  MinNumber: number;
  MaxNumber: number;
}

export interface RandomOutputs<N> {
  Number: N;
}

interface RandomSpec {
  readonly name: string;
  readonly nodeName: string;
  readonly result: Extract<NodeType, "Integer" | "Decimal">;
  /** Turns the draw x, from MinNumber up to MaxNumber, into the node's result. */
  readonly finish: (x: number, max: number) => number;
}

function drawNode(decl: RandomSpec): ScriptNode {
  return {
    name: decl.nodeName,
    params: [
      { name: "MaxNumber", type: "Integer", direction: "in" },
      { name: "MinNumber", type: "Integer", direction: "in" },
      { name: "ResultNumber", type: decl.result, direction: "out" },
    ],
    body: (p) => {
      const max = p.MaxNumber as number;
      const min = p.MinNumber as number;
      p.ResultNumber = decl.finish(random() * (max - min) + min, max);
    },
  };
}

function checkBounds({ MinNumber, MaxNumber }: BoundsInputs): void {
  if (MaxNumber <= MinNumber) throw new FunctionException(MAX_NOT_ABOVE_MIN);
  if (MaxNumber <= 0) throw new FunctionException(MAX_NOT_ABOVE_ZERO);
}

export function registerRandomNumber<N extends number | Decimal>(
  decl: RandomSpec,
): SyncAction<BoundsInputs, RandomOutputs<N>> {
  const node = drawNode(decl);
  const report = consoleReportNode(decl.name);
  const category = "Random." + decl.name;
  return registerSync<BoundsInputs, RandomOutputs<N>>({
    name: decl.name,
    inputs: [
      { name: "MinNumber", type: "Integer" },
      { name: "MaxNumber", type: "Integer" },
    ],
    outputs: [{ name: "Number", type: decl.result }],
    run: (inputs) => {
      try {
        checkBounds(inputs);
        const got = runScriptNode(node, { MaxNumber: inputs.MaxNumber, MinNumber: inputs.MinNumber });
        return { Number: got.ResultNumber as N };
      } catch (e) {
        runScriptNode(report, { ErrorMessage: handleCaught(category, e) });
        return { Number: (decl.result === "Decimal" ? new Decimal(0) : 0) as N };
      }
    },
  });
}
