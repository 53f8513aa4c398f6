/*
 * Draws the error page into a container attached to the document, then reads its heading, link and
 * text back from the DOM.
 */
import { render } from "preact";
import { startErrorPage } from "./error-page";

describe("startErrorPage", () => {
  it("says an error happened and links to the module root, with no stack", () => {
    const host = document.createElement("div");
    // Without this id the page would be drawn into the body and the host would stay empty.
    host.id = "reactContainer";
    document.body.appendChild(host);
    startErrorPage({ homeModuleName: "Kelvaro_v4" });
    expect(host.querySelector("h1")?.textContent).toBe("Ocorreu um erro");
    const link = host.querySelector("a")!;
    expect([link.textContent, link.getAttribute("href")]).toEqual(["Voltar ao início", "/Kelvaro_v4/"]);
    // Case-sensitive, so the lowercase "erro" in the title passes.
    expect(host.textContent).not.toMatch(/Error|at \w/);
    render(null, host);
    // A leftover host would be found first by the next test's lookup.
    host.remove();
  });

  it("says the reason it is given in place of the general text", () => {
    const host = document.createElement("div");
    host.id = "reactContainer";
    document.body.appendChild(host);
    startErrorPage({ homeModuleName: "Kelvaro_v4" }, "Feche o outro separador.");
    expect(host.querySelector(".error-page-text")?.textContent).toBe("Feche o outro separador.");
    render(null, host);
    host.remove();
  });
});
