import { bench, describe } from 'vitest';
import { Task } from '../src/app/models/task';
import { parseTodoTxt } from '../src/app/models/todo-txt';
import { todoTxtText } from '../src/app/utils/task-exchange';
import { benchTasks } from './task-fixtures';

const tasks = benchTasks(10_000);
const json = JSON.stringify(tasks.map((task) => task.toJson()));

describe('JSON form, 10,000 tasks', () => {
  bench('toJson + JSON.stringify', () => {
    JSON.stringify(tasks.map((task) => task.toJson()));
  });

  bench('JSON.parse + fromJson', () => {
    (JSON.parse(json) as unknown[]).map((object) => Task.fromJson(object));
  });
});

const lineTasks = benchTasks(100_000).map((task, i) =>
  i % 5 === 0 ? task.copyWith({ completed: true }) : task,
);
const todoTxt = todoTxtText(lineTasks);

describe('todo.txt, 100,000 lines', () => {
  // One run reads the whole file: lines per second = hz × 100,000.
  bench('parseTodoTxt of a 100,000-line file', () => {
    parseTodoTxt(todoTxt);
  });

  // The text of the todo.txt export, as the save dialog is handed it.
  bench('todoTxtText of 100,000 tasks', () => {
    todoTxtText(lineTasks);
  });
});
