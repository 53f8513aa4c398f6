/**
 * `Login`: logs a user in through the app's server and opens the module root. A refused login,
 * or any other failure that is not the runtime's own, is shown over the screen and leaves it
 * ready for another try with the typed values in place. The inputs are not validated first:
 * empty texts are sent as they are, and the server's answer is what the user sees.
 */
import { isSystemException, log, toRuntimeException } from "../../platform/runtime";
import { entryModuleName, versioned } from "../../platform/runtime/application";
import { runScriptNode, type ScriptNode } from "../../platform/runtime/script-node";
import { FloatingLabel } from "../../platform/ui-kit/floating-label";
import { defineScreen, navigateTo, showFeedbackMessage, types } from "../../platform/view";
import { Button } from "../../platform/widgets/button";
import { Icon } from "../../platform/widgets/icon";
import { Image } from "../../platform/widgets/image";
import { Input } from "../../platform/widgets/input";
import { Link } from "../../platform/widgets/link";
import { PasswordInput } from "../../platform/widgets/password-input";
import { Text } from "../../platform/widgets/text";
import { OfflineDataSync } from "../actions/OfflineDataSync";
import { OfflineDataSyncConfiguration } from "../actions/OfflineDataSyncConfiguration";
import { controller as Common } from "./controller";
import { controller as Kelvaro_v4 } from "../controller";
import { moduleRoot } from "../contract";
import { doLogin, doLogoutLogin } from "../server-actions";
import { LayoutBlank } from "./LayoutBlank";


/** Shows or hides the typed password. The state lives only in the page element. */
const showPassword: ScriptNode = {
  name: "ShowPassword",
  params: [],
  body: () => {
    // A missing field fails the step; the failure goes to the screen's error handling.
    const field = document.querySelector<HTMLInputElement>(".login-password")!;
    field.type = field.type === "password" ? "text" : "password";
  },
};

/** The non-system failure's message as the user sees it; a system failure goes on. */
function failureMessage(category: string, e: unknown): string {
  log.trace(category, e);
  if (isSystemException(e)) throw e;
  log.error(e);
  return toRuntimeException(e).message;
}

export const Login = defineScreen({
  name: "Login",
  variables: {
    UsernameVal: types.Text(),
    PasswordVal: types.Text(),
    IsExecuting: types.Boolean(false),
  },
  widgets: {
    Input_UsernameVal: { bind: "UsernameVal", mandatory: true },
    Input_PasswordVal: { bind: "PasswordVal", mandatory: true },
  },
  actions: {
    OnInitialize: (self) => {
      self.model.IsExecuting = false;
    },
    Login: async (self) => {
      const m = self.model;
      m.IsExecuting = true;
      try {
        await doLogin(m.UsernameVal, m.PasswordVal, Kelvaro_v4.contextWithTimeout(self.ctx));
        const { SyncOnLogin } = OfflineDataSyncConfiguration({}, self.ctx);
        if (SyncOnLogin) {
          await self.call("SyncOnLogin");
          return;
        }
        // IsExecuting stays set: the spinner shows until the root has replaced this screen.
        await navigateTo(moduleRoot, { transition: "Fade" });
      } catch (e) {
        const message = failureMessage("Login.Login", e);
        m.IsExecuting = false;
        showFeedbackMessage(message, "error");
      }
    },
    SyncOnLogin: async (self) => {
      try {
        await OfflineDataSync({ SyncUnit: "" }, self.ctx);
        await navigateTo(moduleRoot, { transition: "Fade" });
      } catch (e) {
        const message = failureMessage("Login.SyncOnLogin", e);
        // Without its data the session is of no use; a failed logout goes on to Login's branch.
        await doLogoutLogin(Kelvaro_v4.contextWithTimeout(self.ctx));
        self.model.IsExecuting = false;
        showFeedbackMessage(message, "error");
      }
    },
    ShowPassword: () => {
      runScriptNode(showPassword);
    },
  },
  lifecycle: { OnInitialize: "OnInitialize" },
  handleError: (e, ctx) => Common.handleError(e, ctx),
  view: (s) => {
    const m = s.model;
    return (
      <LayoutBlank
        content={
          <div class="login-screen">
            <div class="login-logo">
              <Image src={versioned("img/Kelvaro_v4.Logo.png")} alt="" width={40} />
              <Text tag="h4" text={entryModuleName()} />
            </div>
            <div class="login-form">
              <div>
                <FloatingLabel
                  label={<><Icon name="user" /><Text text="Username" /></>}
                  input={
                    <Input
                      id={s.elementId("Input_UsernameVal")}
                      class="form-control"
                      value={m.UsernameVal}
                      onChange={(v) => (m.UsernameVal = v)}
                      mandatory
                      maxLength={250}
                      validation={m.widgets.Input_UsernameVal}
                      autoComplete="username"
                      autoCapitalize="none"
                      spellcheck={false}
                    />
                  }
                />
              </div>
              <div style={{ marginTop: "auto" }}>
                <FloatingLabel
                  label={<><Icon name="lock" /><Text text="Password" /></>}
                  input={
                    <>
                      <PasswordInput
                        id={s.elementId("Input_PasswordVal")}
                        class="form-control login-password"
                        value={m.PasswordVal}
                        onChange={(v) => (m.PasswordVal = v)}
                        mandatory
                        validation={m.widgets.Input_PasswordVal}
                      />
                      <Link
                        class={"icon show-password" + (m.PasswordVal === "" ? " hidden" : "")}
                        label="Show or hide the password"
                        onClick={() => s.on.ShowPassword()}
                      >
                        <Icon name="eye" />
                      </Link>
                    </>
                  }
                />
              </div>
            </div>
            <div class="login-button">
              <Button class="btn background-white" disabled={m.IsExecuting} onClick={() => s.on.Login()}>
                {m.IsExecuting ? <Icon name="spinner" spin /> : "Login"}
              </Button>
            </div>
          </div>
        }
      />
    );
  },
});

export default Login;
