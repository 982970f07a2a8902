import { configure } from "@testing-library/dom";

// findBy… and waitFor wait for what the page does; a busy machine may take more than the default second.
configure({ asyncUtilTimeout: 5000 });
