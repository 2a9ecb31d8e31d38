// pdf.js's own build, which the benchmark copies beside this page (bench/pdf.bench.mjs).
export * from 'pdfjs-dist';
