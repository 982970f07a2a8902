import { configure } from "@testing-library/dom";
import { failureReport } from "../app/failureReport";
import { setFailureReport } from "../data/repository/failureReport";

// findBy… and waitFor wait for what the page does; a busy machine may take more than the default second.
configure({ asyncUtilTimeout: 5000 });

// Failed requests are reported as the app reports them; the app sets this at start.
setFailureReport(failureReport);
